import { describe, expect, it } from 'vitest';
import { confettiPiece, confettiTransform } from './falling-confetti';
import { shufflePlacements } from './shuffle-animation';
import { slidePlacement } from './sliding-card';

describe('falling confetti', () => {
  it('places a piece in container units where the pixel placement puts it in any area', () => {
    const [w, h] = [260, 400];
    for (const [i, value] of [
      [0, 0],
      [3, 0.5],
      [7, 1],
    ] as const) {
      const css = confettiTransform(i, value);
      const [, cqw, cqh, px, turn] =
        /translate\((.+)cqw, calc\((.+)cqh \+ (.+)px\)\) rotate\((.+)rad\)/.exec(css)!;
      const piece = confettiPiece(i, value, w, h);
      expect(Number(cqw) * (w / 100)).toBeCloseTo(piece.left, 6);
      expect(Number(cqh) * (h / 100) + Number(px)).toBeCloseTo(piece.top, 6);
      expect(Number(turn)).toBeCloseTo(piece.turn, 6);
    }
  });

  it.each([
    // piece, value, expected progress-driven facts
    [0, 0.1, { falling: true }],
    [4, 0.1, { falling: true }],
    [7, 0.23, { falling: false }],
    [7, 0.25, { falling: true }],
  ])('piece %d at %d has started falling: %o', (i, value, { falling }) => {
    const resting = confettiPiece(i, 0, 260, 400);
    expect(confettiPiece(i, value, 260, 400).top > resting.top).toBe(falling);
  });

  it('falls along its line from 16 above the area to its bottom edge, fading to 0.15', () => {
    const start = confettiPiece(7, 0, 260, 400);
    const end = confettiPiece(7, 1, 260, 400);
    expect(start).toMatchObject({ left: 0.92 * 260, top: -16, opacity: 1 });
    expect(end).toMatchObject({ left: 0.92 * 260, top: 400, opacity: 0.15, turn: -6 });
    expect(confettiPiece(6, 1, 260, 400).turn).toBe(6);
    expect([0, 1, 2, 3].map((i) => confettiPiece(i, 0, 1, 1).colorIndex)).toEqual([0, 1, 2, 0]);
  });
});

describe('slide and shuffle', () => {
  it('slides the new card in from 260 to the right and the old one out 260 to the left', () => {
    expect(slidePlacement(0)).toEqual({
      leaving: { x: -0, opacity: 1, shown: true },
      arriving: { x: 260, opacity: 0 },
    });
    const middle = slidePlacement(0.5);
    expect(middle.leaving.x).toBeCloseTo(-130);
    expect(middle.arriving.opacity).toBeCloseTo(0.5);
    expect(slidePlacement(1)).toMatchObject({
      leaving: { shown: false },
      arriving: { x: 0, opacity: 1 },
    });
  });

  it('swings the two lower backs apart and lifts the top one', () => {
    expect(shufflePlacements(1)).toEqual([
      { x: -46, y: 14, turn: -0.16 },
      { x: 46, y: 14, turn: 0.16 },
      { x: 0, y: -8, turn: 0 },
    ]);
  });
});
