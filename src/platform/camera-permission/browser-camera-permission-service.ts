import type { CameraPermissionService, CameraPermissionStatus } from './camera-permission-service';

type PermissionNavigator = {
  readonly permissions?: Pick<Permissions, 'query'>;
  readonly mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
};

const STATUS_BY_STATE: Record<PermissionState, CameraPermissionStatus> = {
  granted: 'granted',
  prompt: 'denied',
  denied: 'permanentlyDenied',
};

/** The Permissions API's `camera`; asking is opening the camera once. */
export class BrowserCameraPermissionService implements CameraPermissionService {
  constructor(private readonly _navigator: PermissionNavigator = navigator) {}

  /** The state, or null where the browser cannot tell (no Permissions API, or no `camera`). */
  private async _state(): Promise<PermissionState | null> {
    try {
      const result = await this._navigator.permissions?.query({
        name: 'camera' as PermissionName,
      });
      return result?.state ?? null;
    } catch {
      return null;
    }
  }

  async status(): Promise<CameraPermissionStatus> {
    const state = await this._state();
    return state ? STATUS_BY_STATE[state] : 'denied';
  }

  async request(): Promise<CameraPermissionStatus> {
    let outcome: CameraPermissionStatus = 'denied';
    try {
      const stream = await this._navigator.mediaDevices?.getUserMedia({
        video: { facingMode: 'environment' },
      });
      if (stream) {
        for (const track of stream.getTracks()) track.stop();
        outcome = 'granted';
      }
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        outcome = 'permanentlyDenied';
      }
    }
    const state = await this._state();
    // The browser's own record wins; the prompt's outcome serves where it cannot be read.
    return state ? STATUS_BY_STATE[state] : outcome;
  }
}
