import { BackArrowButton } from '../../../core/router/back-arrow-button';
import { ScreenTitleBar } from '../../../core/router/screen-title-bar';

export function ScanScreen() {
  return <ScreenTitleBar title="Escanear QR" leading={<BackArrowButton />} />;
}
