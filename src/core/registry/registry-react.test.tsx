// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useLayoutEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeFrameSource } from '../frames/fake-frame-source';
import { ChangeNotifier } from './change-notifier';
import { entry, Registry, type Entry } from './registry';
import { RegistryScope, useAsyncEntry, useEntry, useNotifier } from './registry-react';
import { settlementOf } from './settlements';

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

describe('useAsyncEntry', () => {
  /** The value now, and what the very first render showed. */
  function Titles({ list }: { list: Entry<Promise<string[]>> }) {
    const value = useAsyncEntry(list);
    const [first] = useState(value.status);
    const now = value.status === 'data' ? value.data.join(',') : value.status;
    return <p>{`${now}, first ${first}`}</p>;
  }

  const listed = () => Promise.resolve(['a', 'b']);
  const failing = () => Promise.reject(new Error('sin base'));
  it.each([
    {
      case: 'read ahead',
      make: listed,
      ahead: true,
      first: 'a,b, first data',
      then: 'a,b, first data',
    },
    {
      case: 'first read by the screen',
      make: listed,
      ahead: false,
      first: 'loading, first loading',
      then: 'a,b, first loading',
    },
    {
      case: 'failed ahead',
      make: failing,
      ahead: true,
      first: 'error, first error',
      then: 'error, first error',
    },
  ])(
    'shows a list $case as "$first" in its first render',
    async ({ case: name, make, ahead, first, then }) => {
      const list = entry(`test-list-${name}`, make);
      const registry = new Registry();
      if (ahead) {
        settlementOf(registry.read(list));
        await act(async () => {});
      }
      render(
        <RegistryScope registry={registry}>
          <Titles list={list} />
        </RegistryScope>,
      );
      const shown = () => screen.getByRole('paragraph').textContent;
      expect(shown()).toBe(first);
      await act(async () => {});
      expect(shown()).toBe(then);
    },
  );
});
