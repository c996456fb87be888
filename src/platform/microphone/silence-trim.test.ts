/*
 * Checks the sample arithmetic of silence trimming: which frames are kept, how channels are
 * averaged and how samples become WAV bytes. The bounds cases run at 1000 frames a second, so
 * milliseconds and frames are the same number and the results can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { encodeWav, findSoundBounds, mixToMono } from './silence-trim';

/** `silence` frames of quiet noise, `tone` frames of a loud square wave, then silence again. */
function toneBetweenSilences(before: number, tone: number, after: number): Float32Array {
  const samples = new Float32Array(before + tone + after);
  // The noise swings by 0.005, under the 0.02 threshold; the next loop overwrites the middle with
  // 0.5, well over it.
  for (let i = 0; i < samples.length; i++) samples[i] = i % 2 ? 0.005 : -0.005;
  for (let i = 0; i < tone; i++) samples[before + i] = i % 2 ? 0.5 : -0.5;
  return samples;
}

describe('findSoundBounds', () => {
  // 1000 frames a second: the 150 ms padding is 150 frames.
  const RATE = 1000;

  // In the first case the loud frames are 1000 to 1499, so the bounds are 1000 - 150 = 850 and
  // 1499 + 1 + 150 = 1650, the end being exclusive. Where the padding would reach past the
  // recording, the bounds stop at 0 and at its length, 640 in the third case.
  it.each([
    { name: 'a tone between long silences', shape: [1000, 500, 1000], bounds: [850, 1650] },
    { name: 'a tone at the very start', shape: [0, 500, 1000], bounds: [0, 650] },
    { name: 'silence shorter than the padding', shape: [100, 500, 40], bounds: [0, 640] },
    { name: 'a single loud frame', shape: [500, 1, 500], bounds: [350, 651] },
  ])('$name → $bounds', ({ shape, bounds }) => {
    const [before, tone, after] = shape as [number, number, number];
    const found = findSoundBounds(toneBetweenSilences(before, tone, after), RATE);
    expect(found && [found.start, found.end]).toEqual(bounds);
  });

  // The last case passes because -0.02 is held as a 32-bit float, whose size is a hair under 0.02,
  // and a frame must be louder than the threshold to count.
  it.each([
    { name: 'all silence', samples: toneBetweenSilences(2000, 0, 0) },
    { name: 'an empty recording', samples: new Float32Array(0) },
    { name: 'noise exactly at the threshold', samples: new Float32Array(100).fill(-0.02) },
  ])('finds nothing to keep in $name', ({ samples }) => {
    expect(findSoundBounds(samples, RATE)).toBeUndefined();
  });

  it('counts negative swings as sound', () => {
    const samples = new Float32Array(1000);
    samples[400] = -0.9;
    samples[600] = -0.9;
    expect(findSoundBounds(samples, RATE)).toEqual({ start: 250, end: 751 });
  });
});

describe('mixToMono', () => {
  it('averages the channels frame by frame', () => {
    // Each channel adds half its value: the last frame is 0 / 2 + -1 / 2 = -0.5. These values are
    // exact in binary, so plain equality works.
    const mono = mixToMono([new Float32Array([1, 0.5, 0]), new Float32Array([0, 0.5, -1])]);
    expect([...mono]).toEqual([0.5, 0.5, -0.5]);
  });
});

describe('encodeWav', () => {
  it('writes a mono 16-bit PCM file whose samples are clipped to full scale', () => {
    const bytes = encodeWav(new Float32Array([0, 1, -1, 2, -0.5]), 24_000);
    const view = new DataView(bytes.buffer);
    const text = (offset: number) => String.fromCharCode(...bytes.slice(offset, offset + 4));
    expect([text(0), text(8), text(12), text(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    expect(view.getUint32(4, true)).toBe(bytes.length - 8);
    expect(view.getUint16(22, true)).toBe(1);
    expect(view.getUint32(24, true)).toBe(24_000);
    // Five samples of two bytes each make 10 bytes of data after the 44-byte header.
    expect(view.getUint32(40, true)).toBe(10);
    const samples = [0, 1, 2, 3, 4].map((i) => view.getInt16(44 + i * 2, true));
    // Negative samples scale by 32768 and the others by 32767, so both ends fit a signed 16-bit
    // integer; 2 is first clipped to 1 and gives 32767 instead of wrapping round.
    expect(samples).toEqual([0, 32767, -32768, 32767, -16384]);
  });
});
