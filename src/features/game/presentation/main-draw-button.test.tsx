// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeFrameSource } from '../../../core/frames/fake-frame-source';
import { FrameClock } from '../../../core/frames/frame-clock';
import { _MainDrawButton } from './main-draw-button';

afterEach(cleanup);

describe('the draw button countdown ring', () => {
  it('fills and counts the seconds down frame by frame, then gives the label back', () => {
    const frames = new FakeFrameSource();
    const clock = new FrameClock(frames, { durationMs: 3000 });
    const button = (countdown: { clock: FrameClock; seconds: number } | undefined) => (
      <_MainDrawButton label={'Cantar\nsiguiente'} enabled countdown={countdown} onTap={() => {}} />
    );
    const { rerender } = render(button({ clock, seconds: 3 }));
    void clock.forward(0);
    const ring = screen.getByRole('progressbar');
    const seen: [string | null, string | null][] = [];
    for (const ms of [0, 1000, 500, 1000, 500]) {
      frames.run(ms);
      seen.push([screen.getByText(/^\d+s$/).textContent, ring.getAttribute('aria-valuenow')]);
    }
    expect(seen).toEqual([
      ['3s', '0'],
      ['2s', '33'],
      ['2s', '50'],
      ['1s', '83'],
      ['0s', '100'],
    ]);
    rerender(button(undefined));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Cantar siguiente' }).textContent).toBe(
      'Cantar\nsiguiente',
    );
  });
});
