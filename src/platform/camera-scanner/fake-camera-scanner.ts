import type { CameraScanner, QrCapture } from './camera-scanner';

export class FakeCameraScanner implements CameraScanner {
  running = false;
  starts = 0;
  /** When set, `start` fails with it (no camera, permission withdrawn). */
  startError: Error | null = null;
  /** What `decodeImage` answers. */
  imageCapture: QrCapture = [];
  private _onDetect: ((capture: QrCapture) => void) | null = null;

  start(_video: HTMLVideoElement, onDetect: (capture: QrCapture) => void): Promise<void> {
    this.starts += 1;
    if (this.startError) return Promise.reject(this.startError);
    this.running = true;
    this._onDetect = onDetect;
    return Promise.resolve();
  }

  stop(): void {
    this.running = false;
    this._onDetect = null;
  }

  decodeImage(_image: Blob): Promise<QrCapture> {
    return Promise.resolve(this.imageCapture);
  }

  /** The camera reads these texts (undefined for a code without text). */
  detect(...rawValues: (string | undefined)[]): void {
    this._onDetect?.(rawValues.map((rawValue) => ({ rawValue })));
  }
}
