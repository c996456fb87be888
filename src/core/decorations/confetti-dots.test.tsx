// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installFakeWebAnimations, type FakeAnimation } from '../frames/fake-web-animations';
import { appTheme } from '../theme/app-theme';
import { ConfettiDots } from './confetti-dots';
import {
  buildPiece,
  generatePieces,
  pieceKeyframes,
  transformOf,
  type ConfettiDotPiece,
} from './confetti-pieces';

afterEach(cleanup);

/** Plays back the given draws, in order. */
function scripted(draws: number[]): () => number {
  let i = 0;
  return () => draws[i++ % draws.length]!;
}

const piece = (over: Partial<ConfettiDotPiece> = {}): ConfettiDotPiece => ({
  colorIndex: 0,
  size: 8,
  shape: 'circle',
  angle: 0,
  distance: 100,
  spin: 2,
  delay: 0,
  ...over,
});

describe('generatePieces', () => {
  it('makes 18 pieces from the draws size, shape, angle, distance, spin, delay in that order', () => {
    const pieces = generatePieces(scripted([0.5, 0.2, 0.25, 1 / 3, 0.75, 0.4]));
    expect(pieces).toHaveLength(18);
    expect(pieces[0]).toEqual({
      colorIndex: 0,
      size: 8,
      shape: 'circle',
      angle: Math.PI / 2,
      distance: 60,
      spin: 2.5,
      delay: 0.1,
    });
    expect(pieces.map((p) => p.colorIndex).join('')).toBe('012012012012012012');
    expect(generatePieces(scripted([0, 0.9]))[0]?.shape).toBe('rectangle');
  });
});

describe('buildPiece', () => {
  it.each([
    // value, delay → dx, dy, opacity, rotation
    [0, 0, 0, 0, 0, 0],
    [0.25, 0.25, 0, 0, 0, 0],
    [0.1, 0, 100 * 0.1606, 18 * 0.017, 0.6667, 0.4 * Math.PI],
    [0.5, 0, 100 * 0.6846, 18 * 0.3154, 1, 2 * Math.PI],
    [0.8, 0, 100 * 0.9377, 18 * 0.6916, 1 - 0.3154, 3.2 * Math.PI],
    [1, 0, 100, 18, 0, 4 * Math.PI],
    [1, 0.25, 100, 18, 0, 4 * Math.PI],
  ])(
    'at value %d with delay %d places it at (%d, %d), opacity %d, turned %d',
    (v, delay, dx, dy, opacity, rotation) => {
      const at = buildPiece(piece({ delay }), v);
      expect(at.dx).toBeCloseTo(dx, 1);
      expect(at.dy).toBeCloseTo(dy, 1);
      expect(at.opacity).toBeCloseTo(opacity, 3);
      expect(at.rotation).toBeCloseTo(rotation, 6);
    },
  );

  it('flattens the burst: downward flight counts half, plus the fall', () => {
    const at = buildPiece(piece({ angle: Math.PI / 2, distance: 80 }), 1);
    expect(at.dx).toBeCloseTo(0, 6);
    expect(at.dy).toBeCloseTo(40 + 18, 6);
  });
});

describe('pieceKeyframes', () => {
  it('traces the flight from start to end, with a keyframe where a delayed piece sets off', () => {
    const delayed = piece({ delay: 0.13 });
    const frames = pieceKeyframes(delayed);
    const offsets = frames.map((f) => Number(f.offset));
    expect(offsets[0]).toBe(0);
    expect(offsets.at(-1)).toBe(1);
    expect(offsets).toContain(0.13);
    expect([...offsets].sort((a, b) => a - b)).toEqual(offsets);
    for (const frame of frames) {
      const at = buildPiece(delayed, Number(frame.offset));
      expect(frame.opacity).toBeCloseTo(at.opacity, 6);
      expect(frame.transform).toBe(transformOf(at));
    }
  });

  it('keeps each straight stretch short, so the eased curves still show', () => {
    const fast = piece({ spin: 3, distance: 100 });
    const frames = pieceKeyframes(fast);
    for (let i = 1; i < frames.length; i++) {
      const a = buildPiece(fast, Number(frames[i - 1]!.offset));
      const b = buildPiece(fast, Number(frames[i]!.offset));
      expect(Math.abs(b.rotation - a.rotation)).toBeLessThan(0.5);
      expect(Math.hypot(b.dx - a.dx, b.dy - a.dy)).toBeLessThan(6);
    }
  });
});

describe('ConfettiDots', () => {
  beforeAll(installFakeWebAnimations);

  function show() {
    const view = render(
      <ThemeProvider theme={appTheme}>
        <ConfettiDots height={64} />
      </ThemeProvider>,
    );
    const pieces = [...view.container.querySelectorAll<HTMLElement>('[data-confetti-piece]')];
    return { view, pieces };
  }

  it('colours its pieces pink, amber and green in turn under the app theme', () => {
    const { pieces } = show();
    expect(pieces).toHaveLength(18);
    expect(pieces.slice(0, 3).map((p) => p.style.backgroundColor)).toEqual([
      'rgb(212, 25, 109)',
      'rgb(232, 169, 60)',
      'rgb(31, 122, 92)',
    ]);
  });

  it('flies every piece once over 1300 ms, from invisible back to invisible', () => {
    const { pieces } = show();
    for (const node of pieces) {
      expect(Number(node.style.opacity)).toBe(0);
      const [flight, ...more] = node.getAnimations() as unknown as FakeAnimation[];
      expect(more).toHaveLength(0);
      expect(flight!.options).toMatchObject({ duration: 1300, easing: 'linear' });
      expect(flight!.options.iterations ?? 1).toBe(1);
      const opacities = flight!.keyframes.map((k) => Number(k.opacity));
      expect(opacities[0]).toBe(0);
      expect(opacities.at(-1)).toBe(0);
      expect(Math.max(...opacities)).toBe(1);
    }
  });

  it('stops its flights when removed', () => {
    const { view, pieces } = show();
    view.unmount();
    expect(pieces.every((node) => node.getAnimations().length === 0)).toBe(true);
  });
});
