// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, useEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy-screens';

afterEach(cleanup);

class Caught extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return 'error' in this.state ? <p>{String(this.state.error)}</p> : this.props.children;
  }
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('lazyScreen', () => {
  it('shows nothing until its code has loaded, then the screen', async () => {
    const code = deferred<(props: { title: string }) => React.JSX.Element>();
    const Screen = lazyScreen('Screen', () => code.promise);
    render(<Screen title="Hola" />);
    expect(screen.queryByText('Hola')).toBeNull();
    await act(async () => code.resolve(({ title }) => <p>{title}</p>));
    expect(screen.getByText('Hola')).toBeTruthy();
  });

  it('renders a preloaded screen in its first render, loading its code once', async () => {
    const load = vi.fn(async () => ({ title }: { title: string }) => <p>{title}</p>);
    const Screen = lazyScreen('Screen', load);
    await Screen.preload();
    await Screen.preload();
    render(<Screen title="Hola" />);
    expect(screen.getByText('Hola')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a screen mounted while suspended as the same screen once loaded', async () => {
    const mounts = vi.fn();
    const code = deferred<(props: { title: string }) => React.JSX.Element>();
    const Screen = lazyScreen('Screen', () => code.promise);
    const { rerender } = render(<Screen title="uno" />);
    await act(async () =>
      code.resolve(function Loaded({ title }) {
        useEffect(() => mounts(), []);
        return <p>{title}</p>;
      }),
    );
    rerender(<Screen title="dos" />);
    expect(screen.getByText('dos')).toBeTruthy();
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it('fails where it stands when its code cannot load', async () => {
    const Screen = lazyScreen('Screen', (): Promise<() => React.JSX.Element> =>
      Promise.reject(new Error('sin red')),
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Caught>
        <Screen />
      </Caught>,
    );
    expect(await screen.findByText('Error: sin red')).toBeTruthy();
  });
});
