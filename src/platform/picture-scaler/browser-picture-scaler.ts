/*
 * Brings a picture under a byte limit by decoding it once and encoding it again as JPEG at ever
 * smaller sizes. A picture that already fits is returned untouched, whatever its type. When the
 * browser lacks the needed functions, decoding fails or the last try is still too big, the answer
 * is undefined.
 */
import { appLogger } from '../../core/logging/app-logger';
import type { PictureScaler } from './picture-scaler';

const TRIES = 5;
const QUALITY = 0.85;

/** `createImageBitmap` drawn on an `OffscreenCanvas`, smaller at each try until it fits. */
export const browserPictureScaler = {
  async fit(picture: Blob, maxBytes: number): Promise<Blob | undefined> {
    if (picture.size <= maxBytes) return picture;
    if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function')
      return undefined;
    let bitmap: ImageBitmap | undefined;
    try {
      bitmap = await createImageBitmap(picture);
      // Bytes follow the area: the side shrinks with the square root, with a margin.
      let scale = Math.sqrt(maxBytes / picture.size) * 0.9;
      // A picture four times too big starts at sqrt(1/4) * 0.9 = 0.45 of its side, then 0.315,
      // then about 0.22.
      for (let i = 0; i < TRIES; i++, scale *= 0.7) {
        const width = Math.max(1, Math.round(bitmap.width * scale));
        const height = Math.max(1, Math.round(bitmap.height * scale));
        const canvas = new OffscreenCanvas(width, height);
        canvas.getContext('2d')?.drawImage(bitmap, 0, 0, width, height);
        const scaled = await canvas.convertToBlob({ type: 'image/jpeg', quality: QUALITY });
        if (scaled.size <= maxBytes) return scaled;
      }
      return undefined;
    } catch (error) {
      appLogger.warn('Picture not scaled down', error);
      return undefined;
    } finally {
      // Runs on the early return too, freeing the decoded pixels; `bitmap` is still undefined when
      // decoding failed.
      bitmap?.close();
    }
  },
} satisfies PictureScaler;
