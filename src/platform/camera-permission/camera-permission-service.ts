/**
 * The camera permission: `denied` may still be asked for; `permanentlyDenied` is blocked
 * until the user allows it in the browser's site settings.
 */
export type CameraPermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

export interface CameraPermissionService {
  /** The current status, without asking the user. */
  status(): Promise<CameraPermissionStatus>;
  /** Shows the browser's prompt and answers the resulting status. */
  request(): Promise<CameraPermissionStatus>;
}
