import { appLogger } from '../../core/logging/app-logger';
import type { CameraScanner, QrCapture } from './camera-scanner';
import type { QrDecoder } from './qr-decoder';

/** Waits for the video's next frame (or the next display frame where that is not offered). */
function nextFrame(video: HTMLVideoElement): Promise<void> {
  return new Promise((resolve) => {
    if (typeof video.requestVideoFrameCallback === 'function') {
      video.requestVideoFrameCallback(() => resolve());
    } else {
      requestAnimationFrame(() => resolve());
    }
  });
}

/**
 * `getUserMedia` with the back camera into a `<video>`, each new frame read for QR codes
 * as soon as the previous read is done. The reader (and the ponyfill's wasm) loads only when
 * scanning starts.
 */
export class BrowserCameraScanner implements CameraScanner {
  private _stream: MediaStream | null = null;
  private _video: HTMLVideoElement | null = null;
  /** Bumped by every start and stop; a loop or a start from an older run gives up. */
  private _run = 0;
  private _decoder: Promise<QrDecoder> | null = null;

  constructor(
    private readonly _mediaDevices:
      Pick<MediaDevices, 'getUserMedia'> | undefined = navigator.mediaDevices,
  ) {}

  private _loadDecoder(): Promise<QrDecoder> {
    this._decoder ??= import('./qr-decoder').then((m) => m.createQrDecoder());
    // A failed load may be retried at the next start.
    this._decoder.catch(() => {
      this._decoder = null;
    });
    return this._decoder;
  }

  async start(video: HTMLVideoElement, onDetect: (capture: QrCapture) => void): Promise<void> {
    this.stop();
    const run = this._run;
    if (!this._mediaDevices) throw new Error('This browser cannot open the camera');
    const decoding = this._loadDecoder();
    const stream = await this._mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
    if (run !== this._run) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this._stream = stream;
    this._video = video;
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    await video.play();
    const decoder = await decoding;
    if (run !== this._run) return;
    void this._loop(run, video, decoder, onDetect);
  }

  private async _loop(
    run: number,
    video: HTMLVideoElement,
    decoder: QrDecoder,
    onDetect: (capture: QrCapture) => void,
  ): Promise<void> {
    let failures = 0;
    while (run === this._run) {
      await nextFrame(video);
      if (run !== this._run) return;
      if (video.videoWidth === 0) continue;
      try {
        const capture = await decoder.decodeFrame(video);
        if (run !== this._run) return;
        failures = 0;
        if (capture.length > 0) onDetect(capture);
      } catch (error) {
        // Log the first of a series only: a broken frame repeats thirty times a second.
        if (failures++ === 0) appLogger.error('QR decoding failed', error);
      }
    }
  }

  stop(): void {
    this._run += 1;
    for (const track of this._stream?.getTracks() ?? []) track.stop();
    this._stream = null;
    if (this._video) {
      this._video.pause();
      this._video.srcObject = null;
      this._video = null;
    }
    const decoder = this._decoder;
    this._decoder = null;
    void decoder?.then((d) => d.dispose()).catch(() => undefined);
  }

  async decodeImage(image: Blob): Promise<QrCapture> {
    return (await this._loadDecoder()).decodeBlob(image);
  }
}
