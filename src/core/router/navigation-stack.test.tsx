// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFrameSource } from '../frames/fake-frame-source';
import { FrameSourceScope, useFrameClock } from '../frames/frame-hooks';
import { BackArrowButton } from './back-arrow-button';
import { useIsTopScreen, useNavigation } from './navigation-context';
import { NavigationStack } from './navigation-stack';
import { NavigationStackView } from './navigation-stack-view';
import { NotFoundScreen } from './not-found-screen';
import type { Router } from './route-table';

/** A screen with state of its own: a counter, and whether it is on top. */
function CounterScreen({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const { push, go } = useNavigation();
  const top = useIsTopScreen();
  return (
    <section aria-label={name}>
      <h1>{name}</h1>
      <BackArrowButton />
      <button onClick={() => setCount((c) => c + 1)}>{`${name} cuenta ${count}`}</button>
      <span>{top ? `${name} arriba` : `${name} tapada`}</span>
      <button onClick={() => push('/b')}>{`${name} push b`}</button>
      <button onClick={() => go('/c')}>{`${name} go c`}</button>
    </section>
  );
}

/** A countdown of 4 s that says when it ran out. */
function CountdownScreen() {
  const clock = useFrameClock({ durationMs: 4000 });
  const [done, setDone] = useState(false);
  useEffect(() => {
    void clock.forward().then((reached) => reached && setDone(true));
  }, [clock]);
  return <p>{done ? 'tiempo' : 'contando'}</p>;
}

const router: Router = {
  initialLocation: '/',
  notFound: () => <NotFoundScreen />,
  routes: [
    { path: '/', build: () => <CounterScreen name="inicio" /> },
    { path: '/b', build: () => <CounterScreen name="be" /> },
    { path: '/c', build: () => <CounterScreen name="ce" /> },
    { path: '/countdown', build: () => <CountdownScreen /> },
    { path: '/own', build: () => <input aria-label="nombre" autoFocus /> },
  ],
};

let stack: NavigationStack;
const frames = new FakeFrameSource();

function mount() {
  stack = new NavigationStack(window);
  return render(
    <FrameSourceScope source={frames}>
      <NavigationStackView stack={stack} router={router} />
    </FrameSourceScope>,
  );
}

const section = (name: string) => screen.getByRole('region', { name, hidden: true });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const locationNow = () => window.location.pathname;

beforeEach(() => {
  window.history.replaceState(null, '', '/');
  // jsdom lays nothing out and cannot scroll.
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
});
afterEach(cleanup);

describe('the navigation stack', () => {
  it('push keeps the screen below mounted with its state, hidden and inert', () => {
    mount();
    tap('inicio cuenta 0');
    tap('inicio push b');
    const below = section('inicio').parentElement!;
    expect(below.hidden).toBe(true);
    expect(below.hasAttribute('inert')).toBe(true);
    // Out of reach for input and assistive technology, yet still holding its state.
    expect(screen.queryByRole('button', { name: 'inicio cuenta 1' })).toBeNull();
    expect(section('inicio').textContent).toContain('inicio cuenta 1');
    expect(section('inicio').textContent).toContain('inicio tapada');
    expect(screen.getByText('be arriba')).toBeTruthy();
    expect(locationNow()).toBe('/b');
  });

  it('the back arrow pops back to the lower screen with its state', async () => {
    mount();
    tap('inicio cuenta 0');
    const node = section('inicio');
    tap('inicio push b');
    tap('Atrás');
    expect(screen.getByRole('button', { name: 'inicio cuenta 1' })).toBeTruthy();
    expect(section('inicio')).toBe(node);
    expect(screen.queryByText('be arriba')).toBeNull();
    await waitFor(() => expect(locationNow()).toBe('/'));
    // No arrow on the only screen.
    expect(screen.queryByRole('button', { name: 'Atrás' })).toBeNull();
  });

  it("the browser's back pops the top screen; forward lays it over again", async () => {
    mount();
    tap('inicio cuenta 0');
    tap('inicio push b');
    await act(async () => window.history.back());
    await waitFor(() => expect(screen.getByText('inicio arriba')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'inicio cuenta 1' })).toBeTruthy();
    expect(stack.entries.map((e) => e.location)).toEqual(['/']);
    await act(async () => window.history.forward());
    await waitFor(() => expect(screen.getByText('be arriba')).toBeTruthy());
    expect(stack.entries.map((e) => e.location)).toEqual(['/', '/b']);
  });

  it('go replaces the whole stack, and back then leaves the stack instead of revisiting it', async () => {
    window.history.replaceState(null, '', '/outside');
    window.history.pushState(null, '', '/');
    mount();
    tap('inicio push b');
    tap('be push b');
    tap('be go c');
    expect(stack.entries.map((e) => e.location)).toEqual(['/c']);
    expect(screen.queryByRole('region', { name: 'inicio', hidden: true })).toBeNull();
    await waitFor(() => expect(locationNow()).toBe('/c'));
    await act(async () => window.history.back());
    await waitFor(() => expect(locationNow()).toBe('/outside'));
  });

  it('a reload shows the current location as the only screen', async () => {
    const first = mount();
    tap('inicio push b');
    tap('be push b');
    first.unmount();
    mount();
    expect(stack.entries.map((e) => e.location)).toEqual(['/b']);
    expect(screen.getAllByRole('region', { hidden: true })).toHaveLength(1);
    // Back from there shows the earlier location alone.
    await act(async () => window.history.back());
    await waitFor(() => expect(screen.getByText('be arriba')).toBeTruthy());
    expect(stack.entries).toHaveLength(1);
  });

  it('mutes the clocks of a covered screen; a countdown that ran out ends once shown again', async () => {
    window.history.replaceState(null, '', '/countdown');
    mount();
    act(() => stack.push('/b'));
    await act(async () => frames.run(10_000));
    expect(screen.getByText('contando')).toBeTruthy();
    tap('Atrás');
    await act(async () => frames.advance(16));
    expect(screen.getByText('tiempo')).toBeTruthy();
  });

  it('a pushed screen takes the focus after its first frame, unless it focused a part of its own', async () => {
    mount();
    tap('inicio push b');
    const pushed = section('be').parentElement!;
    // Not in the tap's task, where it would lay the page out.
    expect(document.activeElement).not.toBe(pushed);
    act(() => frames.advance(16));
    await waitFor(() => expect(document.activeElement).toBe(pushed));

    act(() => stack.push('/own'));
    const own = screen.getByRole('textbox', { name: 'nombre' });
    expect(document.activeElement).toBe(own);
    act(() => frames.advance(16));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(document.activeElement).toBe(own);
  });

  it('shows a Spanish not-found screen with a way home', () => {
    window.history.replaceState(null, '', '/no-existe');
    mount();
    expect(screen.getByRole('heading', { name: 'Página no encontrada' })).toBeTruthy();
    tap('Ir al inicio');
    expect(screen.getByText('inicio arriba')).toBeTruthy();
  });
});
