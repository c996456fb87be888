import type { CameraPermissionService, CameraPermissionStatus } from './camera-permission-service';

export class FakeCameraPermissionService implements CameraPermissionService {
  current: CameraPermissionStatus = 'denied';
  /** What the user answers when asked; absent leaves `current` as it is. */
  answer: CameraPermissionStatus | null = 'granted';
  requests = 0;

  status(): Promise<CameraPermissionStatus> {
    return Promise.resolve(this.current);
  }

  request(): Promise<CameraPermissionStatus> {
    this.requests += 1;
    if (this.answer) this.current = this.answer;
    return Promise.resolve(this.current);
  }
}
