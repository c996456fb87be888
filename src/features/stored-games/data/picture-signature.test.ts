/*
 * Runs pictureFormatOf over hand-built file openings: the kept formats, and data that shares some
 * of their first bytes or none, which must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { pictureFormatOf } from './picture-signature';

/**
 * Joins number arrays and text into one byte array, one byte per character, which holds for
 * character codes up to 255.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part,
    ),
  );

describe('pictureFormatOf', () => {
  // Some rows sit on a length limit: GIF87a is exactly 6 bytes and the AVIF sequence exactly 12,
  // while the cut PNG has 4 of the 8 needed. The WAV passes as RIFF but differs at byte 8.
  it.each([
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), 'png'],
    ['JPEG (JFIF)', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF'), 'jpeg'],
    ['JPEG (Exif)', bytes([0xff, 0xd8, 0xff, 0xe1]), 'jpeg'],
    ['WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'webp'],
    ['GIF 89a', bytes('GIF89a', [1, 0]), 'gif'],
    ['GIF 87a', bytes('GIF87a'), 'gif'],
    ['AVIF', bytes([0, 0, 0, 0x20], 'ftypavif', [0, 0, 0, 0]), 'avif'],
    ['AVIF sequence', bytes([0, 0, 0, 0x20], 'ftypavis'), 'avif'],
    ['an HTML page', bytes('<!doctype html><html>'), undefined],
    ['JSON', bytes('{"error":"not_found"}'), undefined],
    ['a script', bytes('alert(1)'), undefined],
    ['a RIFF that is a WAV', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '), undefined],
    ['an MP4 video', bytes([0, 0, 0, 0x20], 'ftypisom'), undefined],
    ['a PNG cut short', bytes([0x89], 'PNG'), undefined],
    ['two JPEG bytes', bytes([0xff, 0xd8]), undefined],
    ['nothing', bytes(), undefined],
  ])('%s: %s', (_, data, format) => {
    expect(pictureFormatOf(data)).toBe(format);
  });
});
