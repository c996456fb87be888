import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { demoTokens } from '../../../../demo-service/decks.mjs';
import { appLogger } from '../../../core/logging/app-logger';
import type { QrCapture } from '../../../platform/camera-scanner/camera-scanner';
import { QrRejectionReason, ScannedGame } from '../data/qr-token-parser';
import {
  decodeQrFile,
  type PdfPages,
  type QrFileOutcome,
  type QrFileProgress,
  type QrFileSources,
} from './qr-file-decoder';
import {
  corruptPicture,
  patternImage,
  pngOf,
  purchasePdf,
  qrImage,
} from '../../../test-support/qr-file-fixtures';

const TOKEN = demoTokens.classic;
const orderLink = `https://quimbo.example/jugar/${TOKEN}`;
const png = (text: string) => pngOf(qrImage(text));
const blank = pngOf(patternImage(300, 200));
const guestCode = png(`https://quimbo.example/tabla/${TOKEN}`);
const foreignCode = png('https://example.org/menu');

beforeAll(async () => {
  const wasm = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
  await prepareZXingModule({
    overrides: { wasmBinary: readFileSync(wasm).buffer as ArrayBuffer },
    fireImmediately: true,
  });
});

/** The real ZXing reader on encoded pictures; a picture it cannot load fails, as in the browser. */
async function zxingDecode(image: Blob): Promise<QrCapture> {
  const results = await readBarcodes(image, { formats: ['QRCode'] });
  const failure = results.find((r) => r.error.startsWith('Failed to load'));
  if (failure) throw new Error(failure.error);
  return results.filter((r) => r.isValid).map((r) => ({ rawValue: r.text || undefined }));
}

/** A PDF whose pages are the given pictures; `null` is a page that cannot be rendered. */
function fakePdf(pages: (Uint8Array<ArrayBuffer> | null)[]) {
  const rendered: number[] = [];
  const pdf: PdfPages & { closed: boolean } = {
    pageCount: pages.length,
    closed: false,
    renderPage(pageNumber) {
      rendered.push(pageNumber);
      const page = pages[pageNumber - 1];
      return page ? Promise.resolve(new Blob([page])) : Promise.reject(new Error('bad page'));
    },
    close() {
      pdf.closed = true;
      return Promise.resolve();
    },
  };
  return { pdf, rendered };
}

function sources(pdf?: PdfPages, overrides: Partial<QrFileSources> = {}): QrFileSources {
  return {
    decodeImage: zxingDecode,
    shrinkImage: (image) => Promise.resolve(image),
    openPdf: () => (pdf ? Promise.resolve(pdf) : Promise.reject(new Error('no PDF'))),
    ...overrides,
  };
}

const pdfFile = new Blob([purchasePdf(orderLink)], { type: 'application/pdf' });
const acceptedGame = new ScannedGame(TOKEN, new URL('https://quimbo.example'));

describe('decodeQrFile on a picture', () => {
  it.each<[string, Uint8Array<ArrayBuffer>, QrFileOutcome['kind'] | QrRejectionReason]>([
    ['an order link', png(orderLink), 'accepted'],
    ['a bare token', png(TOKEN), 'accepted'],
    ['a guest tabla code', guestCode, QrRejectionReason.guestTabla],
    ['a foreign code', foreignCode, QrRejectionReason.notQuimbo],
    ['a picture without a code', blank, 'noCode'],
    ['a corrupt file', corruptPicture, 'unreadable'],
  ])('%s', async (_name, bytes, expected) => {
    vi.spyOn(appLogger, 'warn').mockImplementation(() => {});
    const outcome = await decodeQrFile(new Blob([bytes], { type: 'image/png' }), sources());
    expect(outcome.kind === 'rejected' ? outcome.error.reason : outcome.kind).toBe(expected);
    if (outcome.kind === 'accepted') expect(outcome.game.equals(acceptedGame)).toBe(true);
  });

  it('reads the shrunk picture, and a picture the browser cannot shrink is unreadable', async () => {
    const shrinkImage = vi.fn(() => Promise.resolve(new Blob([png(orderLink)])));
    const file = new Blob([blank], { type: 'image/jpeg' });
    expect((await decodeQrFile(file, sources(undefined, { shrinkImage }))).kind).toBe('accepted');
    vi.spyOn(appLogger, 'warn').mockImplementation(() => {});
    const broken = sources(undefined, { shrinkImage: () => Promise.reject(new Error('HEIC')) });
    expect(await decodeQrFile(file, broken)).toEqual({ kind: 'unreadable' });
  });
});

describe('decodeQrFile on a PDF', () => {
  it('reads the pages in order, reports each, stops at the first accepted code and closes the file', async () => {
    const { pdf, rendered } = fakePdf([blank, guestCode, png(orderLink), png(TOKEN)]);
    const progress: QrFileProgress[] = [];
    const outcome = await decodeQrFile(pdfFile, sources(pdf), {
      onProgress: (p) => progress.push(p),
    });
    expect(outcome.kind === 'accepted' && outcome.game.equals(acceptedGame)).toBe(true);
    expect(outcome.kind === 'accepted' && outcome.rawValue).toBe(orderLink);
    expect(rendered).toEqual([1, 2, 3]);
    expect(progress).toEqual([1, 2, 3].map((page) => ({ page, pageCount: 4 })));
    expect(pdf.closed).toBe(true);
  });

  it.each<[string, (Uint8Array<ArrayBuffer> | null)[], QrFileOutcome['kind'] | QrRejectionReason]>([
    [
      'the first refusal when no page is accepted',
      [blank, guestCode, foreignCode],
      QrRejectionReason.guestTabla,
    ],
    ['an accepted code after a refused one', [foreignCode, png(orderLink)], 'accepted'],
    ['no code when no page has one', [blank, blank], 'noCode'],
    ['a code past a page that cannot be rendered', [null, png(orderLink)], 'accepted'],
    ['no code when one page of several could be read', [null, blank], 'noCode'],
    ['unreadable when no page can be rendered', [null, null], 'unreadable'],
    ['unreadable for a document without pages', [], 'unreadable'],
  ])('gives %s', async (_name, pages, expected) => {
    vi.spyOn(appLogger, 'warn').mockImplementation(() => {});
    const { pdf } = fakePdf(pages);
    const outcome = await decodeQrFile(pdfFile, sources(pdf));
    expect(outcome.kind === 'rejected' ? outcome.error.reason : outcome.kind).toBe(expected);
    expect(pdf.closed).toBe(true);
  });

  it('knows a PDF by its header when the file comes without a type, and a PDF that will not open is unreadable', async () => {
    const warn = vi.spyOn(appLogger, 'warn').mockImplementation(() => {});
    const openPdf = vi.fn(() => Promise.reject(new Error('Invalid PDF structure')));
    const untyped = new Blob([purchasePdf(orderLink)]);
    expect(await decodeQrFile(untyped, sources(undefined, { openPdf }))).toEqual({
      kind: 'unreadable',
    });
    expect(openPdf).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Invalid PDF structure'));
  });

  it('stops at once when aborted: no further page, no outcome, the file closed', async () => {
    const controller = new AbortController();
    const { pdf, rendered } = fakePdf([blank, blank, png(orderLink)]);
    const decoding = decodeQrFile(pdfFile, sources(pdf), {
      signal: controller.signal,
      onProgress: ({ page }) => {
        if (page === 2) controller.abort();
      },
    });
    await expect(decoding).rejects.toMatchObject({ name: 'AbortError' });
    expect(rendered).toEqual([1]);
    expect(pdf.closed).toBe(true);
  });

  it('a signal aborted while a page renders wins over the page failing', async () => {
    const controller = new AbortController();
    const pdf: PdfPages = {
      pageCount: 1,
      renderPage: () => {
        controller.abort();
        return Promise.reject(new Error('Rendering cancelled'));
      },
      close: () => Promise.resolve(),
    };
    await expect(
      decodeQrFile(pdfFile, sources(pdf), { signal: controller.signal }),
    ).rejects.toMatchObject({ name: 'AbortError' });
  });
});
