import { entry } from '../../core/registry/registry';
import { BrowserCameraPermissionService } from './browser-camera-permission-service';
import type { CameraPermissionService } from './camera-permission-service';

export const cameraPermissionProvider = entry<CameraPermissionService>(
  'camera-permission',
  () => new BrowserCameraPermissionService(),
);
