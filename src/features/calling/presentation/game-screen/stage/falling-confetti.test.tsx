// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FakeFrameSource } from '../../../../../core/frames/fake-frame-source';
import {
  installFakeWebAnimations,
  type FakeAnimation,
} from '../../../../../core/frames/fake-web-animations';
import { FrameSourceScope } from '../../../../../core/frames/frame-hooks';
import { settleRendered } from '../../../../../test-support/test-support';
import { CONFETTI_FALL_MS } from './card-animations';
import { FallingConfetti, confettiKeyframes } from './falling-confetti';

// jsdom has no Web Animations, so the fakes must be in place before a piece calls `animate` or
// `running` calls `getAnimations`.
beforeAll(installFakeWebAnimations);
afterEach(cleanup);

const running = (el: Element) => el.getAnimations() as unknown as FakeAnimation[];

describe('FallingConfetti', () => {
  it.each([
    [false, 1],
    [true, Infinity],
  ])(
    'loop %s: its pieces mount and fall after the first frame, and stop with it',
    async (loop, iterations) => {
      const frames = new FakeFrameSource();
      const { container, unmount } = render(
        <FrameSourceScope source={frames}>
          <FallingConfetti loop={loop} colours={['#111111', '#222222', '#333333']} />
        </FrameSourceScope>,
      );
      const area = container.firstElementChild!;
      // The area mounts empty: `useFrameSteps(1)` has not reached 1, so no piece is rendered yet.
      expect(area.childElementCount).toBe(0);

      // The first frame is asked for once the area's mount has run its effects.
      await settleRendered();
      expect(frames.pendingFrames).toBe(1);
      // Drawing this one frame is what lets the pieces mount; their effect then starts two
      // animations on each, 8 × 2 = 16 in all.
      frames.advance(16);
      // After the frame, in a task of its own.
      await waitFor(() => expect([...area.children].flatMap(running)).toHaveLength(16));
      const pieces = [...area.children];
      expect(pieces).toHaveLength(8);
      pieces.forEach((piece, i) => {
        // Relies on the order in which the component starts them: `transform` first, then
        // `opacity`.
        const [transform, opacity] = running(piece);
        expect(transform!.keyframes).toEqual(confettiKeyframes(i).transform);
        expect(opacity!.keyframes).toEqual(confettiKeyframes(i).opacity);
        expect(transform!.options).toMatchObject({ duration: CONFETTI_FALL_MS, iterations });
      });
      // Five pieces in, the three colours have wrapped round: 4 % 3 = 1 picks '#222222', which
      // jsdom reports as rgb(34, 34, 34).
      expect((pieces[4] as HTMLElement).style.backgroundColor).toBe('rgb(34, 34, 34)');

      // Collected before unmounting, as the handles are needed afterwards to see that the effect's
      // cleanup cancelled each fall; a cancelled animation reports 'idle'.
      const falls = pieces.flatMap(running);
      unmount();
      expect(falls.every((fall) => fall.playState === 'idle')).toBe(true);
      expect(frames.pendingFrames).toBe(0);
    },
  );
});
