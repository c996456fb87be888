// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, expect, it } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { entry, Registry } from './registry';
import { RegistryScope, useEntry } from './registry-react';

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
