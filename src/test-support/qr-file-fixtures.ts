// Files for the tests of file decoding, generated in Node: QR pictures and hand-written PDFs.
import { crc32, deflateSync } from 'node:zlib';
import QRCode from 'qrcode';

/** A grey picture, one byte per pixel (0 black, 255 white). */
export interface GreyImage {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;
}

/** The QR code of `text`, `moduleSize` pixels per module, with the standard quiet zone. */
export function qrImage(text: string, moduleSize = 6): GreyImage {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const side = (modules.size + 2 * quiet) * moduleSize;
  const pixels = new Uint8Array(side * side).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const my = Math.floor(y / moduleSize) - quiet;
      const mx = Math.floor(x / moduleSize) - quiet;
      const inside = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size;
      if (inside && modules.get(my, mx)) pixels[y * side + x] = 0;
    }
  }
  return { width: side, height: side, pixels };
}

/** A picture with shapes but no code: rings and stripes. */
export function patternImage(width: number, height: number): GreyImage {
  const pixels = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const ring = Math.floor(Math.hypot(x - width / 2, y - height / 3) / 12) % 2;
      pixels[y * width + x] = ring ? 70 + ((x * 3) % 120) : 230 - ((y * 2) % 60);
    }
  }
  return { width, height, pixels };
}

/** A grey PNG (colour type 0, 8 bits), rows unfiltered. */
export function pngOf(image: GreyImage): Uint8Array<ArrayBuffer> {
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(image.width, 0);
  header.writeUInt32BE(image.height, 4);
  header.set([8, 0, 0, 0, 0], 8);
  const rows = Buffer.alloc((image.width + 1) * image.height);
  for (let y = 0; y < image.height; y++) {
    rows.set(
      image.pixels.subarray(y * image.width, (y + 1) * image.width),
      y * (image.width + 1) + 1,
    );
  }
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

/** One page of a PDF: a picture at a place of the page, and a line of text. */
export interface PdfPageFixture {
  readonly image: GreyImage;
  /** Where the picture stands and how large, in points (A4 is 595 × 842). */
  readonly box: { x: number; y: number; size: number };
  readonly text: string;
}

/**
 * A PDF of A4 pages written by hand: each page holds its picture as a compressed grey image
 * and its text in Helvetica. Offsets in the cross-reference table are exact.
 */
export function pdfOf(pages: readonly PdfPageFixture[]): Uint8Array<ArrayBuffer> {
  const objects: Buffer[] = [];
  const add = (body: Buffer): number => objects.push(body);
  const latin = (s: string) => Buffer.from(s, 'latin1');
  const catalog = add(Buffer.alloc(0));
  const pagesId = add(Buffer.alloc(0));
  const font = add(latin('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>'));
  const pageIds: number[] = [];
  for (const page of pages) {
    const data = deflateSync(page.image.pixels);
    const image = add(
      Buffer.concat([
        latin(
          `<< /Type /XObject /Subtype /Image /Width ${page.image.width} /Height ${page.image.height} ` +
            `/ColorSpace /DeviceGray /BitsPerComponent 8 /Filter /FlateDecode /Length ${data.length} >>\nstream\n`,
        ),
        data,
        latin('\nendstream'),
      ]),
    );
    const { x, y, size } = page.box;
    const escaped = page.text.replace(/[\\()]/g, (c) => `\\${c}`);
    const content = latin(
      `q ${size} 0 0 ${(size * page.image.height) / page.image.width} ${x} ${y} cm /Im0 Do Q\n` +
        `BT /F1 18 Tf 60 780 Td (${escaped}) Tj ET\n`,
    );
    const contents = add(
      Buffer.concat([
        latin(`<< /Length ${content.length} >>\nstream\n`),
        content,
        latin('\nendstream'),
      ]),
    );
    pageIds.push(
      add(
        latin(
          `<< /Type /Page /Parent ${pagesId} 0 R /MediaBox [0 0 595 842] /Contents ${contents} 0 R ` +
            `/Resources << /Font << /F1 ${font} 0 R >> /XObject << /Im0 ${image} 0 R >> >> >>`,
        ),
      ),
    );
  }
  objects[catalog - 1] = latin(`<< /Type /Catalog /Pages ${pagesId} 0 R >>`);
  objects[pagesId - 1] = latin(
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`,
  );

  const chunks: Buffer[] = [latin('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n')];
  let length = chunks[0]!.length;
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(length);
    const chunk = Buffer.concat([latin(`${i + 1} 0 obj\n`), body, latin('\nendobj\n')]);
    chunks.push(chunk);
    length += chunk.length;
  });
  const xref =
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` +
    offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('') +
    `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${length}\n%%EOF\n`;
  chunks.push(latin(xref));
  return new Uint8Array(Buffer.concat(chunks));
}

/** A purchase PDF of `pageCount` pages whose last page holds the QR code of `text`. */
export function purchasePdf(text: string, pageCount = 1): Uint8Array<ArrayBuffer> {
  const pages: PdfPageFixture[] = [];
  for (let i = 1; i < pageCount; i++) {
    pages.push({
      image: patternImage(600, 800),
      box: { x: 60, y: 80, size: 475 },
      text: `Tabla ${i} de tu lotería`,
    });
  }
  // About 4 cm wide, as in a printed pass.
  pages.push({ image: qrImage(text), box: { x: 240, y: 420, size: 115 }, text: 'Tu pase Quimbo' });
  return pdfOf(pages);
}

/** Bytes that are neither a picture nor a PDF a reader can open. */
export const corruptPdf: Uint8Array<ArrayBuffer> = new Uint8Array(
  Buffer.from('%PDF-1.4\n1 0 obj\n<< /Type /Catal', 'latin1'),
);
export const corruptPicture: Uint8Array<ArrayBuffer> = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3,
]);
