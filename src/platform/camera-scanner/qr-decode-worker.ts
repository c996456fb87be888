import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { DecodeRequest, DecodeResponse } from './qr-decoder';

// The wasm is bundled and served by the app: never fetched from a CDN.
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? wasmUrl : prefix + path,
  },
});

const detector = new BarcodeDetector({ formats: ['qr_code'] });

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<DecodeRequest>) => void): void;
  postMessage(message: DecodeResponse): void;
}

const scope = self as unknown as WorkerScope;

scope.addEventListener('message', (event) => {
  const { id, image } = event.data;
  detector
    .detect(image)
    .then(
      (codes) => scope.postMessage({ id, rawValues: codes.map((c) => c.rawValue) }),
      (error: unknown) => scope.postMessage({ id, error: String(error) }),
    )
    .finally(() => {
      if (!(image instanceof Blob)) image.close();
    });
});
