// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeFrameSource } from '../../../../../core/frames/fake-frame-source';
import { FrameClock } from '../../../../../core/frames/frame-clock';
import { MainDrawButton } from './main-draw-button';

// Unmounts after every test, so that role queries find only the button of the test that is
// running.
afterEach(cleanup);

describe('the draw button countdown ring', () => {
  it('fills and counts the seconds down frame by frame, and in the name, then gives the label back', () => {
    const frames = new FakeFrameSource();
    const clock = new FrameClock(frames, { durationMs: 3000 });
    // Both renders build the same element apart from `countdown`, so the rerender below shows what
    // ending a countdown alone does.
    const button = (countdown: { clock: FrameClock; seconds: number } | undefined) => (
      <MainDrawButton label={'Cantar\nsiguiente'} enabled countdown={countdown} onTap={() => {}} />
    );
    const { rerender } = render(button({ clock, seconds: 3 }));
    // Starts the clock from zero. Its result is not awaited, because time only moves on when the
    // test runs frames.
    void clock.forward(0);
    const ring = screen.getByRole('progressbar', { name: 'Tiempo para la siguiente carta' });
    const drawButton = screen.getByRole('button');
    // The two half-rings turn on their own; a frame sets them back on the clock when they drift
    // by more than two frames (read here to the tenth of a second).
    const turns = [...ring.querySelectorAll('.game-ring-turn')].map((half) => {
      const [turn] = half.getAnimations();
      if (!turn) throw new Error('A half of the ring does not turn');
      return turn;
    });
    const seen: (string | number | null)[][] = [];
    // The steps add up to 0, 1000, 1500, 2500 and 3000 ms of 3000. That gives 33, 50 and 83
    // percent on the way, and the seconds round up: at 2500 ms half a second is left and the text
    // still says 1s.
    for (const ms of [0, 1000, 500, 1000, 500]) {
      frames.run(ms);
      seen.push([
        screen.getByText(/^\d+s$/).textContent,
        ring.getAttribute('aria-valuenow'),
        drawButton.getAttribute('aria-label'),
        ...turns.map((turn) => Math.round(Number(turn.currentTime) / 100) * 100),
      ]);
    }
    expect(seen).toEqual([
      ['3s', '0', 'Cantar siguiente, 3s', 0, 0],
      ['2s', '33', 'Cantar siguiente, 2s', 1000, 1000],
      ['2s', '50', 'Cantar siguiente, 2s', 1500, 1500],
      ['1s', '83', 'Cantar siguiente, 1s', 2500, 2500],
      ['0s', '100', 'Cantar siguiente, 0s', 3000, 3000],
    ]);
    // Without a countdown the ring unmounts, and its effect's cleanup cancels both turns, which
    // leaves them idle.
    rerender(button(undefined));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(turns.map((turn) => turn.playState)).toEqual(['idle', 'idle']);
    expect(screen.getByRole('button', { name: 'Cantar siguiente' }).textContent).toBe(
      'Cantar\nsiguiente',
    );
  });
});

describe('the draw button answers a tap once', () => {
  // jsdom lays nothing out and would report an empty box, so the touch handler is given a 112
  // pixel square to test its point against.
  const box = { left: 0, top: 0, right: 112, bottom: 112, width: 112, height: 112, x: 0, y: 0 };

  function drawButton(enabled = true) {
    const taps: string[] = [];
    render(
      <MainDrawButton
        label={'Cantar\nsiguiente'}
        enabled={enabled}
        countdown={undefined}
        onTap={() => taps.push('tap')}
      />,
    );
    const button = screen.getByRole('button', { name: 'Cantar siguiente' });
    button.getBoundingClientRect = () => ({ ...box, toJSON: () => box });
    return { button, taps };
  }

  /** A finger lifted at (x, y): on the button the browser clicks unless the touch end was taken. */
  function lift(button: HTMLElement, x: number, y: number) {
    const touch = { identifier: 1, target: button, clientX: x, clientY: y };
    // The handler ignores a touch end that cannot be cancelled or that leaves another finger down,
    // so the event is cancelable and `touches` is empty.
    const end = new TouchEvent('touchend', {
      bubbles: true,
      cancelable: true,
      changedTouches: [touch as unknown as Touch],
      touches: [],
    });
    const onButton = x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
    // `dispatchEvent` returns false once a handler has called `preventDefault`, and the click is
    // then left out as in a browser. A lift at (56, 56) must therefore draw once; a handler that
    // drew without cancelling the event would draw twice. At (56, 160) the point lies below the
    // box, so neither path draws.
    if (button.dispatchEvent(end) && onButton) fireEvent.click(button);
  }

  it.each([
    ['lifted on the button', 56, 56, 1],
    ['slid off before lifting', 56, 160, 0],
  ])('a finger %s draws %i time(s)', (_, x, y, draws) => {
    const { button, taps } = drawButton();
    lift(button, x, y);
    expect(taps).toHaveLength(draws);
  });

  it('a click without a touch (mouse, keyboard, screen reader) draws', () => {
    const { button, taps } = drawButton();
    fireEvent.click(button);
    expect(taps).toEqual(['tap']);
  });

  it('a disabled button takes no touch', () => {
    const { button, taps } = drawButton(false);
    // The handler returns before cancelling the touch, so the click is sent as well; the
    // `disabled` attribute has to stop that one.
    lift(button, 56, 56);
    expect(taps).toEqual([]);
  });
});
