/** The picture formats a card may be kept in, told by their first bytes. */
export type PictureFormat = 'png' | 'jpeg' | 'webp' | 'gif' | 'avif';

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  [...text].every((char, i) => bytes[at + i] === char.charCodeAt(0));

/**
 * The format the bytes begin as, or undefined when they are none of them (an HTML page, JSON, a
 * script): a service's content type alone is not trusted.
 */
export function pictureFormatOf(bytes: Uint8Array): PictureFormat | undefined {
  if (bytes.length >= 8 && ascii(bytes, 1, 'PNG') && bytes[0] === 0x89 && bytes[4] === 0x0d)
    return bytes[5] === 0x0a && bytes[6] === 0x1a && bytes[7] === 0x0a ? 'png' : undefined;
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'jpeg';
  if (bytes.length >= 12 && ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return 'webp';
  if (bytes.length >= 6 && (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a'))) return 'gif';
  // An ISO media file whose first box is "ftyp" with an AVIF brand.
  if (
    bytes.length >= 12 &&
    ascii(bytes, 4, 'ftyp') &&
    (ascii(bytes, 8, 'avif') || ascii(bytes, 8, 'avis'))
  )
    return 'avif';
  return undefined;
}

/** Bytes that are not a picture of a kept format: they are not stored. */
export class NotAPictureError extends Error {
  override name = 'NotAPictureError';
}
