import { entry } from '../../core/registry/registry';
import { BrowserCameraScanner } from './browser-camera-scanner';
import type { CameraScanner } from './camera-scanner';

/** Makes one scanner per screen; the screen stops its own. */
export type CameraScannerFactory = () => CameraScanner;

export const cameraScannerProvider = entry<CameraScannerFactory>(
  'camera-scanner',
  () => () => new BrowserCameraScanner(),
);
