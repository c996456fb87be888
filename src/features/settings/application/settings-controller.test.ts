import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLogger } from '../../../core/logging/app-logger';
import {
  effectiveAutoCallDelaySeconds,
  SETTINGS_KEY,
} from '../../../core/persistence/entities/settings-entity';
import type { QuimboStore } from '../../../core/persistence/quimbo-store';
import { storeProvider } from '../../../core/persistence/store-provider';
import { override, Registry } from '../../../core/registry/registry';
import { SettingsController } from './settings-controller';
import { settingsControllerProvider } from './settings-controller-provider';
import { countNotifications, loaded, openTestStore } from '../../../test-support/test-support';

let store: QuimboStore;

beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

/** The controller of a fresh run of the app, once loaded. */
async function openController(): Promise<SettingsController> {
  const controller = new Registry([override(storeProvider, store)]).read(
    settingsControllerProvider,
  );
  await loaded(controller);
  return controller;
}

const defaults = {
  volume: 1.0,
  speechRate: 1.0,
  vibrationEnabled: true,
  darkMode: false,
  language: 'es-MX',
  autoCallDelaySeconds: undefined,
  voiceName: undefined,
};

describe('SettingsController', () => {
  it('starts from the defaults on an empty store and writes nothing', async () => {
    const controller = new SettingsController(store);
    const notifications = countNotifications(controller);
    expect(controller.loading).toBe(true);
    expect(controller.settings).toMatchObject(defaults);

    await loaded(controller);

    expect(notifications()).toBe(1);
    expect(controller.settings).toMatchObject(defaults);
    expect(effectiveAutoCallDelaySeconds(controller.settings)).toBe(4);
    expect(await store.settings.get(SETTINGS_KEY)).toBeUndefined();
  });

  it.each([
    [1, 2],
    [0, 2],
    [-5, 2],
    [2, 2],
    [9, 9],
    [15, 15],
    [16, 15],
    [100, 15],
  ])('stores the delay %i as %i', async (asked, kept) => {
    const controller = await openController();
    await controller.setAutoCallDelaySeconds(asked);
    expect(controller.settings.autoCallDelaySeconds).toBe(kept);
    expect((await store.settings.get(SETTINGS_KEY))?.autoCallDelaySeconds).toBe(kept);
  });

  it.each([
    [+1, 5],
    [-1, 3],
  ])('steps %i from an absent delay to %i', async (step, kept) => {
    const controller = await openController();
    await controller.setAutoCallDelaySeconds(
      effectiveAutoCallDelaySeconds(controller.settings) + step,
    );
    expect(controller.settings.autoCallDelaySeconds).toBe(kept);
  });

  it('writes each change before telling, and a new run reads every value back', async () => {
    const controller = await openController();
    const notifications = countNotifications(controller);
    const changes = [
      () => controller.setVolume(0.0),
      () => controller.setSpeechRate(1.25),
      () => controller.setVibrationEnabled(false),
      () => controller.setAutoCallDelaySeconds(7),
      () => controller.setVoiceName('Paulina'),
      () => controller.dismissHomeScreenAdvice(),
    ];
    for (const [i, change] of changes.entries()) {
      await change();
      expect(notifications()).toBe(i + 1);
      expect(await store.settings.get(SETTINGS_KEY)).toEqual(controller.settings);
    }

    const next = await openController();
    expect(next.settings).toMatchObject({
      ...defaults,
      volume: 0.0,
      speechRate: 1.25,
      vibrationEnabled: false,
      autoCallDelaySeconds: 7,
      voiceName: 'Paulina',
      homeScreenAdviceDismissed: true,
    });

    await next.setVoiceName(undefined);
    expect((await openController()).settings.voiceName).toBeUndefined();
  });

  it('keeps every change of quick successive setters', async () => {
    const controller = await openController();
    await Promise.all([
      controller.setVolume(0.3),
      controller.setVolume(0.6),
      controller.setSpeechRate(0.75),
    ]);
    expect(await store.settings.get(SETTINGS_KEY)).toMatchObject({
      volume: 0.6,
      speechRate: 0.75,
    });
  });

  it('keeps the defaults and leaves loading when the store cannot be read', async () => {
    const logged = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    store.close();
    const controller = new SettingsController(store);
    await loaded(controller);

    expect(controller.loading).toBe(false);
    expect(controller.settings).toMatchObject(defaults);
    expect(logged).toHaveBeenCalledWith('Failed to load settings', expect.any(Error));
  });

  it('keeps the new value in memory, logs and rejects when the write fails', async () => {
    const controller = await openController();
    const notifications = countNotifications(controller);
    const logged = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    store.close();

    await expect(controller.setVibrationEnabled(false)).rejects.toThrow();

    expect(controller.settings.vibrationEnabled).toBe(false);
    expect(notifications()).toBe(0);
    expect(logged).toHaveBeenCalledWith('Failed to save settings', expect.any(Error));
  });
});
