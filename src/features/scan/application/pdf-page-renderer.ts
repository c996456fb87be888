// Loaded by dynamic import only when a PDF is chosen: pdf.js and its worker stay out of the
// app's first bundle.
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PdfPages } from './qr-file-decoder';

// The worker is bundled and served by the app; pdf.js parses the file there.
GlobalWorkerOptions.workerSrc = workerUrl;

/** Long side of a rendered page in pixels: a QR code of a few centimetres on A4 stays readable. */
export const pageRenderSide = 2000;
const maxScale = 4;

function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('Page not encoded'))),
      'image/png',
    ),
  );
}

/** Opens a PDF with pdf.js; a password-protected or broken file fails here. */
export async function openPdf(file: Blob, signal: AbortSignal): Promise<PdfPages> {
  const task = getDocument({
    data: new Uint8Array(await file.arrayBuffer()),
    // A file from outside never gets its text evaluated as code.
    isEvalSupported: false,
    enableXfa: false,
    verbosity: 0,
  });
  const onAbort = () => void task.destroy();
  signal.addEventListener('abort', onAbort, { once: true });
  let pdf: PDFDocumentProxy;
  try {
    pdf = await task.promise;
  } catch (error) {
    signal.removeEventListener('abort', onAbort);
    void task.destroy();
    throw error;
  }
  return {
    pageCount: pdf.numPages,
    async renderPage(pageNumber, pageSignal) {
      const page = await pdf.getPage(pageNumber);
      try {
        const base = page.getViewport({ scale: 1 });
        const scale = Math.min(maxScale, pageRenderSide / Math.max(base.width, base.height));
        const viewport = page.getViewport({ scale });
        const canvas = document.createElement('canvas');
        canvas.width = Math.ceil(viewport.width);
        canvas.height = Math.ceil(viewport.height);
        const render = page.render({ canvas, viewport, background: '#ffffff' });
        const cancel = () => render.cancel();
        pageSignal.addEventListener('abort', cancel, { once: true });
        try {
          await render.promise;
        } finally {
          pageSignal.removeEventListener('abort', cancel);
        }
        const blob = await canvasBlob(canvas);
        canvas.width = 0;
        canvas.height = 0;
        return blob;
      } finally {
        page.cleanup();
      }
    },
    async close() {
      signal.removeEventListener('abort', onAbort);
      await task.destroy();
    },
  };
}
