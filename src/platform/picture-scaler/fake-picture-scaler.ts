import type { PictureScaler } from './picture-scaler';

/** Gives a picture too big a stand-in of exactly the largest size, as JPEG. */
export class FakePictureScaler implements PictureScaler {
  readonly scaled: Blob[] = [];

  fit(picture: Blob, maxBytes: number): Promise<Blob | undefined> {
    if (picture.size <= maxBytes) return Promise.resolve(picture);
    this.scaled.push(picture);
    return Promise.resolve(new Blob([new Uint8Array(maxBytes)], { type: 'image/jpeg' }));
  }
}
