import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { DecodeRequest, DecodeResponse } from './qr-decode-messages';

// The wasm is bundled and served by the app: never fetched from a CDN.
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? wasmUrl : prefix + path,
  },
});

const detector = new BarcodeDetector({ formats: ['qr_code'] });

const reply = (message: DecodeResponse) => self.postMessage(message);

self.addEventListener('message', (event: MessageEvent<DecodeRequest>) => {
  const { id, image } = event.data;
  detector
    .detect(image)
    .then(
      (codes) => reply({ id, rawValues: codes.map((c) => c.rawValue) }),
      (error: unknown) => reply({ id, error: String(error) }),
    )
    .finally(() => {
      if (!(image instanceof Blob)) image.close();
    });
});
