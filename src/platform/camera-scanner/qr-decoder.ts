import type { QrCapture } from './camera-scanner';
import type { DecodeRequest, DecodeResponse } from './qr-decode-messages';

/** Reads QR codes from frames of a video or from still pictures. */
export interface QrDecoder {
  decodeFrame(video: HTMLVideoElement): Promise<QrCapture>;
  decodeBlob(image: Blob): Promise<QrCapture>;
  dispose(): void;
}

interface NativeDetectedBarcode {
  readonly rawValue: string;
}

interface NativeBarcodeDetector {
  detect(source: ImageBitmapSource): Promise<NativeDetectedBarcode[]>;
}

interface NativeBarcodeDetectorClass {
  new (options: { formats: string[] }): NativeBarcodeDetector;
  getSupportedFormats(): Promise<string[]>;
}

export function toCapture(rawValues: readonly (string | null | undefined)[]): QrCapture {
  return rawValues.map((raw) => ({ rawValue: raw ? raw : undefined }));
}

/** The browser's own detector (Chrome on Android); it already decodes off the UI thread. */
class NativeQrDecoder implements QrDecoder {
  constructor(private readonly _detector: NativeBarcodeDetector) {}

  async decodeFrame(video: HTMLVideoElement): Promise<QrCapture> {
    return toCapture((await this._detector.detect(video)).map((b) => b.rawValue));
  }

  async decodeBlob(image: Blob): Promise<QrCapture> {
    const bitmap = await createImageBitmap(image);
    try {
      return toCapture((await this._detector.detect(bitmap)).map((b) => b.rawValue));
    } finally {
      bitmap.close();
    }
  }

  dispose(): void {}
}

/** The ZXing ponyfill in a worker, so that decoding never holds up the UI thread. */
class WorkerQrDecoder implements QrDecoder {
  private readonly _worker = new Worker(new URL('./qr-decode.worker.ts', import.meta.url), {
    type: 'module',
  });
  private readonly _waiting = new Map<
    number,
    { resolve: (c: QrCapture) => void; reject: (e: Error) => void }
  >();
  private _nextId = 1;

  constructor() {
    this._worker.addEventListener('message', (event: MessageEvent<DecodeResponse>) => {
      const answer = event.data;
      const waiting = this._waiting.get(answer.id);
      if (!waiting) return;
      this._waiting.delete(answer.id);
      if ('error' in answer) waiting.reject(new Error(answer.error));
      else waiting.resolve(toCapture(answer.rawValues));
    });
    this._worker.addEventListener('error', (event) => {
      this._failAll(new Error(`QR decoder worker failed: ${event.message}`));
    });
  }

  private _send(image: ImageBitmap | Blob): Promise<QrCapture> {
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      this._waiting.set(id, { resolve, reject });
      const request: DecodeRequest = { id, image };
      this._worker.postMessage(request, image instanceof Blob ? [] : [image]);
    });
  }

  async decodeFrame(video: HTMLVideoElement): Promise<QrCapture> {
    return this._send(await createImageBitmap(video));
  }

  decodeBlob(image: Blob): Promise<QrCapture> {
    return this._send(image);
  }

  private _failAll(error: Error): void {
    for (const waiting of this._waiting.values()) waiting.reject(error);
    this._waiting.clear();
  }

  dispose(): void {
    this._worker.terminate();
    this._failAll(new Error('QR decoder closed'));
  }
}

async function nativeDetectorClass(): Promise<NativeBarcodeDetectorClass | null> {
  const candidate = (globalThis as { BarcodeDetector?: NativeBarcodeDetectorClass })
    .BarcodeDetector;
  if (!candidate) return null;
  try {
    const formats = await candidate.getSupportedFormats();
    return formats.includes('qr_code') ? candidate : null;
  } catch {
    return null;
  }
}

/** The native detector where the browser has one for QR codes, else the worker. */
export async function createQrDecoder(): Promise<QrDecoder> {
  const Native = await nativeDetectorClass();
  return Native ? new NativeQrDecoder(new Native({ formats: ['qr_code'] })) : new WorkerQrDecoder();
}
