// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SettingsEntity } from '../../../core/persistence/entities/settings-entity';
import type { QuimboStore } from '../../../core/persistence/quimbo-store';
import { storeProvider } from '../../../core/persistence/store-provider';
import { override, Registry } from '../../../core/registry/registry';
import { RegistryScope } from '../../../core/registry/registry-react';
import { NavigationStackContext } from '../../../core/router/navigation-context';
import { NavigationStack } from '../../../core/router/navigation-stack';
import { SettingsScreen } from './settings-screen';
import { openTestStore, settleRendered } from '../../../test-support/test-support';

let store: QuimboStore;

beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => {
  cleanup();
  store.close();
});

async function show() {
  render(
    <RegistryScope registry={new Registry([override(storeProvider, store)])}>
      <NavigationStackContext.Provider value={new NavigationStack(window)}>
        <SettingsScreen />
      </NavigationStackContext.Provider>
    </RegistryScope>,
  );
  expect(screen.getByRole('progressbar')).toBeTruthy();
  await settleRendered();
}

const pressed = () =>
  screen
    .getAllByRole('button', { pressed: true })
    .map((b) => b.textContent)
    .filter((t) => t?.endsWith('x'));

describe('SettingsScreen', () => {
  it('a stored rate that is none of the segments selects none; choosing one stores it', async () => {
    const stored = new SettingsEntity();
    stored.speechRate = 1.1;
    await store.writeTxn(() => store.settingsEntitys.put(stored));
    await show();
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '1.25x' }));
    await settleRendered();
    expect(pressed()).toEqual(['1.25x']);
    expect((await store.settingsEntitys.get(0))?.speechRate).toBe(1.25);
  });

  it.each([
    ['Menos', 3],
    ['Más', 5],
  ])('with no stored delay, "%s" stores and shows %s', async (button, seconds) => {
    await show();
    expect(screen.getByText('4 seg')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await settleRendered();
    expect(screen.getByText(`${seconds} seg`)).toBeTruthy();
    expect((await store.settingsEntitys.get(0))?.autoCallDelaySeconds).toBe(seconds);
  });
});
