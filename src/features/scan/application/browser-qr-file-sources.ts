import type { CameraScanner } from '../../../platform/camera-scanner/camera-scanner';
import { downscaleImageOffThread } from './image-downscaler';
import type { QrFileSources } from './qr-file-decoder';

/** The browser's way of reading a chosen file: the scanner's detector, pdf.js on demand. */
export function browserQrFileSources(scanner: CameraScanner): QrFileSources {
  return {
    decodeImage: (image) => scanner.decodeImage(image),
    shrinkImage: downscaleImageOffThread,
    openPdf: async (file, signal) => (await import('./pdf-page-renderer')).openPdf(file, signal),
  };
}
