// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useLayoutEffect } from 'react';
import { afterEach, expect, it } from 'vitest';
import { FakeFrameSource } from '../frames/fake-frame-source';
import { ChangeNotifier } from './change-notifier';
import { entry, Registry } from './registry';
import { RegistryScope, useEntry, useNotifier } from './registry-react';

afterEach(cleanup);

class Loader extends ChangeNotifier {
  loading = true;
  finish(): void {
    this.loading = false;
    this.notifyListeners();
  }
}

const loader = entry('test-loader', () => new Loader());

function Shown() {
  return <p>{useEntry(loader).loading ? 'cargando' : 'listo'}</p>;
}

/** Finishes the load after `Shown` has rendered but before it starts listening. */
function FinishEarly() {
  const value = useEntry(loader);
  useLayoutEffect(() => value.finish(), [value]);
  return null;
}

it('useEntry shows a change made between its render and its subscription', async () => {
  render(
    <RegistryScope registry={new Registry()}>
      <Shown />
      <FinishEarly />
    </RegistryScope>,
  );
  await act(async () => {});
  expect(screen.getByText('listo')).toBeTruthy();
});

it('useEntry with a frame source renders a burst of changes once, at the next frame', async () => {
  class Counter extends ChangeNotifier {
    n = 0;
    step(): void {
      this.n += 1;
      this.notifyListeners();
    }
  }
  const counter = entry('test-counter', () => new Counter());
  const frames = new FakeFrameSource();
  const commits: number[] = [];
  function Count() {
    const { n } = useEntry(counter, { frames });
    useLayoutEffect(() => {
      commits.push(n);
    });
    return <p>{`n=${n}`}</p>;
  }
  const registry = new Registry();
  render(
    <RegistryScope registry={registry}>
      <Count />
    </RegistryScope>,
  );
  await act(async () => {});
  const before = commits.length;
  act(() => {
    for (let i = 0; i < 3; i++) registry.read(counter).step();
  });
  expect([commits.length - before, screen.getByText(/^n=/).textContent]).toEqual([0, 'n=0']);
  act(() => frames.advance(16));
  expect([commits.length - before, screen.getByText(/^n=/).textContent]).toEqual([1, 'n=3']);
});

it('useNotifier shows a change notified by an effect that runs before it subscribes', async () => {
  const state = new Loader();
  function Screen() {
    useEffect(() => state.finish(), []);
    useNotifier(state);
    return <p>{state.loading ? 'cargando' : 'listo'}</p>;
  }
  render(<Screen />);
  await act(async () => {});
  expect(screen.getByText('listo')).toBeTruthy();
});
