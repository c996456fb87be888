import { appLogger } from '../../../core/logging/app-logger';
import type { QrCapture } from '../../../platform/camera-scanner/camera-scanner';
import { parseScannedGame, QrRejectedException, type ScannedGame } from '../data/qr-token-parser';

export const noCodeMessage = 'No encontramos un código QR en ese archivo.';
export const unreadableMessage = 'No pudimos leer ese archivo.';

/** What a chosen picture or PDF gave. */
export type QrFileOutcome =
  | { readonly kind: 'accepted'; readonly game: ScannedGame; readonly rawValue: string }
  | { readonly kind: 'rejected'; readonly error: QrRejectedException }
  | { readonly kind: 'noCode' }
  | { readonly kind: 'unreadable' };

/** Page `page` (from 1) of `pageCount` is being read; a picture is page 1 of 1. */
export interface QrFileProgress {
  readonly page: number;
  readonly pageCount: number;
}

/** The pages of an open PDF, each rendered as a picture large enough to read a QR code. */
export interface PdfPages {
  readonly pageCount: number;
  renderPage(pageNumber: number, signal: AbortSignal): Promise<Blob>;
  close(): Promise<void>;
}

/** What decoding a file needs from the browser. */
export interface QrFileSources {
  /** The same QR detector as the camera's. */
  decodeImage(image: Blob): Promise<QrCapture>;
  /** The picture, made small enough to decode quickly; fails when it cannot be read. */
  shrinkImage(image: Blob, signal: AbortSignal): Promise<Blob>;
  /** Fails when the file is no PDF that can be read. */
  openPdf(file: Blob, signal: AbortSignal): Promise<PdfPages>;
}

export interface QrFileDecodeOptions {
  readonly signal?: AbortSignal;
  readonly onProgress?: (progress: QrFileProgress) => void;
}

/** A PDF may have a little junk before its header; phones often give no type for a file. */
async function isPdf(file: Blob): Promise<boolean> {
  if (file.type === 'application/pdf') return true;
  const head = new TextDecoder('latin1').decode(await file.slice(0, 1024).arrayBuffer());
  return head.includes('%PDF-');
}

/** The first accepted code of the capture, else the first refusal in it, else nothing. */
function judge(capture: QrCapture): QrFileOutcome | null {
  let refusal: QrRejectedException | null = null;
  for (const code of capture) {
    if (code.rawValue === undefined) continue;
    try {
      return { kind: 'accepted', game: parseScannedGame(code.rawValue), rawValue: code.rawValue };
    } catch (error) {
      if (!(error instanceof QrRejectedException)) throw error;
      refusal ??= error;
    }
  }
  return refusal ? { kind: 'rejected', error: refusal } : null;
}

/**
 * Looks for an order code in a picture or in the pages of a PDF, in page order, and stops at the
 * first code the parser accepts. A refused code is reported only when no page has an accepted
 * one. Rejects with the signal's reason once it is aborted.
 */
export async function decodeQrFile(
  file: Blob,
  sources: QrFileSources,
  { signal = new AbortController().signal, onProgress }: QrFileDecodeOptions = {},
): Promise<QrFileOutcome> {
  signal.throwIfAborted();
  const pdf = await isPdf(file);
  signal.throwIfAborted();
  return pdf
    ? decodePdf(file, sources, signal, onProgress)
    : decodePicture(file, sources, signal, onProgress);
}

async function decodePicture(
  file: Blob,
  sources: QrFileSources,
  signal: AbortSignal,
  onProgress: QrFileDecodeOptions['onProgress'],
): Promise<QrFileOutcome> {
  onProgress?.({ page: 1, pageCount: 1 });
  let capture: QrCapture;
  try {
    const picture = await sources.shrinkImage(file, signal);
    signal.throwIfAborted();
    capture = await sources.decodeImage(picture);
  } catch (error) {
    signal.throwIfAborted();
    appLogger.warn(`Could not read the chosen picture: ${String(error)}`);
    return { kind: 'unreadable' };
  }
  signal.throwIfAborted();
  return judge(capture) ?? { kind: 'noCode' };
}

async function decodePdf(
  file: Blob,
  sources: QrFileSources,
  signal: AbortSignal,
  onProgress: QrFileDecodeOptions['onProgress'],
): Promise<QrFileOutcome> {
  let pages: PdfPages;
  try {
    pages = await sources.openPdf(file, signal);
  } catch (error) {
    signal.throwIfAborted();
    appLogger.warn(`Could not open the chosen PDF: ${String(error)}`);
    return { kind: 'unreadable' };
  }
  try {
    let firstRefusal: QrFileOutcome | null = null;
    let pagesRead = 0;
    for (let page = 1; page <= pages.pageCount; page++) {
      onProgress?.({ page, pageCount: pages.pageCount });
      signal.throwIfAborted();
      let capture: QrCapture;
      try {
        capture = await sources.decodeImage(await pages.renderPage(page, signal));
      } catch (error) {
        signal.throwIfAborted();
        // One broken page does not hide a code on the others.
        appLogger.warn(`Could not read page ${page} of the chosen PDF: ${String(error)}`);
        continue;
      }
      pagesRead += 1;
      const outcome = judge(capture);
      if (outcome?.kind === 'accepted') return outcome;
      firstRefusal ??= outcome;
    }
    signal.throwIfAborted();
    return firstRefusal ?? (pagesRead > 0 ? { kind: 'noCode' } : { kind: 'unreadable' });
  } finally {
    void pages.close().catch(() => undefined);
  }
}
