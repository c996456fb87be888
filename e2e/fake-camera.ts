import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

export interface FakeCameraOptions {
  width?: number;
  height?: number;
  /** Size of one QR module in pixels. */
  moduleSize?: number;
  frames?: number;
}

/**
 * Writes a .y4m video for Chromium's fake camera (`--use-file-for-fake-video-capture`)
 * showing the QR code of `text` on a grey ground. Returns the path.
 */
export function writeQrY4m(path: string, text: string, options: FakeCameraOptions = {}): string {
  const { width = 640, height = 480, moduleSize = 8, frames = 10 } = options;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const side = (modules.size + 2 * quiet) * moduleSize;
  if (side > width || side > height) throw new Error(`QR code of ${side}px does not fit`);
  const luma = Buffer.alloc(width * height, 128);
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / moduleSize) - quiet;
      const my = Math.floor(y / moduleSize) - quiet;
      const inside = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size;
      const dark = inside && modules.get(my, mx) === 1;
      luma[(top + y) * width + left + x] = dark ? 16 : 235;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
  return path;
}
