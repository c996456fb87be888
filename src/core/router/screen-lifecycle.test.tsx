// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../registry/change-notifier';
import { ScreenPlaceContext } from './navigation-context';
import { useScreenLifecycle } from './screen-lifecycle';

class Counter extends ChangeNotifier {
  count = 0;
  readonly steps: string[] = [];
  bump(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

let made: Counter[] = [];

function CounterScreen() {
  const counter = useScreenLifecycle(
    () => {
      const fresh = new Counter();
      made.push(fresh);
      return fresh;
    },
    {
      mounted: (c) => {
        c.steps.push('mounted');
        return () => c.steps.push('unmounted');
      },
      onTop: (c, isTop) => c.steps.push(isTop ? 'top' : 'covered'),
      closed: (c) => c.steps.push('closed'),
      watched: (c) => [c],
    },
  );
  return <p>{`count ${counter.count}`}</p>;
}

const onStack = (isTop: boolean, strict = false) => {
  const tree = (
    <ScreenPlaceContext.Provider value={{ index: 0, isTop }}>
      <CounterScreen />
    </ScreenPlaceContext.Provider>
  );
  return strict ? <StrictMode>{tree}</StrictMode> : tree;
};

const settle = () => act(() => Promise.resolve());

describe('useScreenLifecycle', () => {
  afterEach(() => {
    cleanup();
    made = [];
  });

  it('mounts, follows the top of the stack, renders what it watches and closes once it is gone', async () => {
    const view = render(onStack(true));
    const counter = made[0]!;
    act(() => counter.bump());
    expect(screen.getByText('count 1')).toBeTruthy();
    view.rerender(onStack(false));
    view.unmount();
    await settle();
    expect(made).toHaveLength(1);
    expect(counter.steps).toEqual(['mounted', 'top', 'covered', 'unmounted', 'closed']);
  });

  it('keeps what it made through a development remount, closing it only when the screen goes', async () => {
    const view = render(onStack(true, true));
    await settle();
    // A development render may make a second value and drop it; the mounted one is kept.
    const kept = made.find((c) => c.steps.includes('mounted'))!;
    expect(kept.steps).toEqual(['mounted', 'top', 'unmounted', 'mounted', 'top']);
    expect(kept.steps).not.toContain('closed');
    act(() => kept.bump());
    expect(screen.getByText('count 1')).toBeTruthy();
    view.unmount();
    await settle();
    expect(kept.steps.at(-1)).toBe('closed');
    expect(kept.steps.filter((step) => step === 'closed')).toHaveLength(1);
  });
});
