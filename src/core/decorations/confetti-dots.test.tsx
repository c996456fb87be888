// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeFrameSource } from '../frames/fake-frame-source';
import { FrameSourceScope } from '../frames/frame-hooks';
import { appTheme } from '../theme/app-theme';
import { ConfettiDots } from './confetti-dots';
import { buildPiece, generatePieces, type ConfettiDotPiece } from './confetti-pieces';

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

describe('ConfettiDots', () => {
  function show() {
    const frames = new FakeFrameSource();
    const view = render(
      <ThemeProvider theme={appTheme}>
        <FrameSourceScope source={frames}>
          <ConfettiDots height={64} />
        </FrameSourceScope>
      </ThemeProvider>,
    );
    const pieces = [...view.container.querySelectorAll<HTMLElement>('[data-confetti-piece]')];
    return { frames, view, pieces };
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

  it('runs once over 1300 ms, ends with every piece invisible and lets go of frames', () => {
    const { frames, pieces } = show();
    expect(pieces.every((p) => Number(p.style.opacity) === 0)).toBe(true);
    act(() => frames.run(650));
    expect(pieces.some((p) => Number(p.style.opacity) > 0)).toBe(true);
    act(() => frames.run(650));
    expect(pieces.every((p) => Number(p.style.opacity) === 0)).toBe(true);
    expect(frames.pendingFrames).toBe(0);
  });

  it('stops its clock when removed', () => {
    const { frames, view } = show();
    act(() => frames.run(300));
    expect(frames.pendingFrames).toBe(1);
    view.unmount();
    expect(frames.pendingFrames).toBe(0);
  });
});
