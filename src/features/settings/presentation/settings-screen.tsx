import { BackArrowButton } from '../../../core/router/back-arrow-button';
import { ScreenTitleBar } from '../../../core/router/screen-title-bar';

export function SettingsScreen() {
  return <ScreenTitleBar title="Configuración" leading={<BackArrowButton />} />;
}
