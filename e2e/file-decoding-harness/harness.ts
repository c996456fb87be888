// A page that reads chosen files with the app's real decoder (pdf.js, the scanner's worker), built
// by Vite like the app, for the e2e test.
import { browserQrFileSources } from '../../src/features/scan/application/browser-qr-file-sources';
import {
  decodeQrFile,
  type QrFileProgress,
} from '../../src/features/scan/application/qr-file-decoder';
import { BrowserCameraScanner } from '../../src/platform/camera-scanner/browser-camera-scanner';

export interface DecodeReport {
  /** "accepted:<token>", "rejected:<reason>", "noCode", "unreadable" or "aborted". */
  outcome: string;
  progress: QrFileProgress[];
}

const scanner = new BrowserCameraScanner();

async function fileAt(url: string, type: string): Promise<Blob> {
  return new Blob([await (await fetch(url)).arrayBuffer()], { type });
}

let photo: Blob | null = null;

const harness = {
  /** Reads the file; `abortAfterPages` cancels the reading once that many pages were reported. */
  async decode(file: Blob | string, type = '', abortAfterPages?: number): Promise<DecodeReport> {
    const blob = typeof file === 'string' ? await fileAt(file, type) : file;
    const progress: QrFileProgress[] = [];
    const controller = new AbortController();
    let outcome: string;
    try {
      const result = await decodeQrFile(blob, browserQrFileSources(scanner), {
        signal: controller.signal,
        onProgress: (p) => {
          progress.push(p);
          if (abortAfterPages !== undefined && progress.length >= abortAfterPages) {
            controller.abort();
          }
        },
      });
      outcome =
        result.kind === 'accepted'
          ? `accepted:${result.game.qrToken}`
          : result.kind === 'rejected'
            ? `rejected:${result.error.reason}`
            : result.kind;
    } catch (error) {
      outcome =
        error instanceof DOMException && error.name === 'AbortError' ? 'aborted' : String(error);
    }
    return { outcome, progress };
  },

  /** A 4000 × 3000 photo (12 MP) of a busy scene with the QR picture at `qrUrl` in it, as JPEG. */
  async makePhoto(qrUrl: string): Promise<number> {
    const qr = await createImageBitmap(await fileAt(qrUrl, 'image/png'));
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, 4000, 3000);
    gradient.addColorStop(0, '#8a6d3b');
    gradient.addColorStop(1, '#d9c7a3');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 4000, 3000);
    for (let i = 0; i < 4000; i++) {
      context.fillStyle = `hsl(${(i * 37) % 360} 40% ${30 + (i % 50)}%)`;
      context.fillRect((i * 977) % 4000, (i * 613) % 3000, 30, 30);
    }
    // A sheet of paper with the code, slightly turned, as a phone photo of a printed pass.
    context.translate(2000, 1500);
    context.rotate(0.08);
    context.fillStyle = '#ffffff';
    context.fillRect(-700, -900, 1400, 1800);
    context.imageSmoothingEnabled = false;
    context.drawImage(qr, -450, -450, 900, 900);
    photo = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    return photo.size;
  },

  decodePhoto(): Promise<DecodeReport> {
    if (!photo) throw new Error('makePhoto first');
    return harness.decode(photo);
  },
};

declare global {
  interface Window {
    fileHarness: typeof harness;
  }
}
window.fileHarness = harness;
