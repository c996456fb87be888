// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFrameSource } from './fake-frame-source';
import { FrameSourceScope } from './frame-hooks';
import { AfterFrames, AfterThisTask, afterThisTask, useFrameSteps } from './frame-steps';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** One frame, then the task that follows it. */
function drawFrame(frames: FakeFrameSource): void {
  act(() => {
    frames.advance(16);
    vi.runAllTimers();
  });
}

function Count({ total, perFrame }: { total: number; perFrame: number }) {
  return <p>{useFrameSteps(total, perFrame)}</p>;
}

describe('frame steps', () => {
  it('count up by their step after each frame, stop at the total and then ask for no frame', () => {
    vi.useFakeTimers();
    const frames = new FakeFrameSource();
    render(
      <FrameSourceScope source={frames}>
        <Count total={20} perFrame={8} />
      </FrameSourceScope>,
    );
    const seen = [screen.getByRole('paragraph').textContent];
    for (let i = 0; i < 4; i++) {
      drawFrame(frames);
      seen.push(screen.getByRole('paragraph').textContent);
    }
    expect(seen).toEqual(['0', '8', '16', '20', '20']);
    expect(frames.pendingFrames).toBe(0);
  });

  it('show the stand-in until the given frame has been drawn, then the children', () => {
    vi.useFakeTimers();
    const frames = new FakeFrameSource();
    render(
      <FrameSourceScope source={frames}>
        <AfterFrames frames={2} standIn={<span>Sitio</span>}>
          <span>Parte</span>
        </AfterFrames>
      </FrameSourceScope>,
    );
    const shown = () => screen.getByText(/Sitio|Parte/).textContent;
    expect(shown()).toBe('Sitio');
    drawFrame(frames);
    expect(shown()).toBe('Sitio');
    // The second frame alone is not enough: the part mounts in the task after it.
    act(() => frames.advance(16));
    expect(shown()).toBe('Sitio');
    act(() => vi.runAllTimers());
    expect(shown()).toBe('Parte');
  });

  it('unmounted on the way, leave no frame or timer behind', () => {
    vi.useFakeTimers();
    const frames = new FakeFrameSource();
    const { unmount } = render(
      <FrameSourceScope source={frames}>
        <AfterFrames frames={3}>
          <span>Parte</span>
        </AfterFrames>
      </FrameSourceScope>,
    );
    drawFrame(frames);
    act(() => frames.advance(16));
    unmount();
    expect(frames.pendingFrames).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('afterThisTask', () => {
  afterEach(() => vi.unstubAllGlobals());

  // A browser's task scheduler, with the priority of each task asked for.
  const stubScheduler = (priorities: string[]) =>
    vi.stubGlobal('scheduler', {
      postTask: (callback: () => void, { priority }: { priority: string }) => {
        priorities.push(priority);
        return new Promise<void>((resolve) => setTimeout(() => resolve(callback())));
      },
    });

  it.each([
    ['a message: runs in a later task', false, false, ['now', 'later'], []],
    ['a message: cancelled, never runs', false, true, ['now'], []],
    [
      'a user-blocking task: runs in a later task',
      true,
      false,
      ['now', 'later'],
      ['user-blocking'],
    ],
    ['a user-blocking task: cancelled, never runs', true, true, ['now'], ['user-blocking']],
  ])('%s', async (_, scheduled, cancelled, expected, priorities) => {
    const asked: string[] = [];
    if (scheduled) stubScheduler(asked);
    const calls: string[] = [];
    const cancel = afterThisTask(() => calls.push('later'));
    calls.push('now');
    if (cancelled) cancel();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toEqual(expected);
    expect(asked).toEqual(priorities);
  });

  it("renders AfterThisTask's children within that task, not in one React schedules later", async () => {
    const shownThen: (string | null)[] = [];
    vi.stubGlobal('scheduler', {
      postTask: (callback: () => void) =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            callback();
            shownThen.push(document.body.textContent);
            resolve();
          }),
        ),
    });
    render(<AfterThisTask standIn="esperando">listo</AfterThisTask>);
    expect(screen.getByText('esperando')).toBeTruthy();
    await vi.waitFor(() => expect(shownThen).toEqual(['listo']));
  });
});
