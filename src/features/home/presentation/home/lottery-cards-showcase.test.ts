import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { showcaseEmoji } from './lottery-cards-showcase';

/** Width and height of a WebP picture with an extended header (VP8X, as pictures with alpha). */
function webpSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
  expect(bytes.toString('ascii', 8, 16)).toBe('WEBPVP8X');
  return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
}

describe('the showcase emoji picture', () => {
  it('holds one square cell for each emoji the cards draw', () => {
    const picture = readFileSync(
      new URL('../../../../assets/showcase/showcase-emoji.webp', import.meta.url),
    );
    const { width, height } = webpSize(picture);
    expect(width).toBe(showcaseEmoji().length * height);
  });
});
