import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLogger } from '../../../core/logging/app-logger';
import { SETTINGS_KEY, SettingsEntity } from '../../../core/persistence/entities/settings-entity';
import type { QuimboStore } from '../../../core/persistence/quimbo-store';
import { storeProvider } from '../../../core/persistence/store-provider';
import { override, Registry } from '../../../core/registry/registry';
import { SettingsController } from './settings-controller';
import { settingsControllerProvider } from './settings-controller-provider';
import { holdWrites, type HeldWrite } from '../../../test-support/held-writes';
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
    expect(controller.autoCallDelaySeconds).toBe(4);
    expect(await store.settings.get(SETTINGS_KEY)).toBeUndefined();
  });

  // The bounds' cases are the rule's own (domain/auto-call-delay.test.ts): here, that they are kept.
  it.each([
    [1, 2],
    [9, 9],
    [16, 15],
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
    await controller.setAutoCallDelaySeconds(controller.autoCallDelaySeconds + step);
    expect(controller.settings.autoCallDelaySeconds).toBe(kept);
  });

  it('tells each change once and writes it; a new run reads every value back', async () => {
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

  describe('while its write is on its way', () => {
    const stored = {
      volume: 0.5,
      speechRate: 1.0,
      vibrationEnabled: true,
      autoCallDelaySeconds: 6,
      voiceName: 'Paulina',
    };
    const changes: [string, (c: SettingsController) => Promise<void>, Partial<SettingsEntity>][] = [
      ['the volume', (c) => c.setVolume(0.2), { volume: 0.2 }],
      ['the rate', (c) => c.setSpeechRate(1.5), { speechRate: 1.5 }],
      ['the vibration', (c) => c.setVibrationEnabled(false), { vibrationEnabled: false }],
      ['the delay', (c) => c.setAutoCallDelaySeconds(20), { autoCallDelaySeconds: 15 }],
      ['the voice', (c) => c.setVoiceName('Jorge'), { voiceName: 'Jorge' }],
      ['the automatic voice', (c) => c.setVoiceName(undefined), { voiceName: undefined }],
    ];

    /** The values of `settings` under the names `expected` gives, an absent one as undefined. */
    const shownAs = (settings: Readonly<SettingsEntity> | undefined, expected: object) =>
      Object.fromEntries(
        Object.keys(expected).map((key) => [key, settings?.[key as keyof SettingsEntity]]),
      );

    async function openStored(): Promise<{ controller: SettingsController; held: HeldWrite[] }> {
      await store.writeTransaction(() =>
        store.settings.put(Object.assign(new SettingsEntity(), stored)),
      );
      const controller = await openController();
      return { controller, held: holdWrites(store) };
    }

    it.each(changes)('shows %s at once, and keeps it once written', async (_, change, shown) => {
      const { controller, held } = await openStored();
      const notifications = countNotifications(controller);
      const done = change(controller);
      expect(shownAs(controller.settings, shown)).toEqual(shown);
      expect(notifications()).toBe(1);
      await held[0]!.pass();
      await done;
      expect(shownAs(await store.settings.get(SETTINGS_KEY), shown)).toEqual(shown);
      expect(controller.failedWrites).toBe(0);
    });

    it.each(changes)(
      'puts %s back when its write fails, and counts the failure',
      async (_, change) => {
        const logged = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
        const { controller, held } = await openStored();
        const notifications = countNotifications(controller);
        const done = change(controller);
        held[0]!.fail();
        await expect(done).rejects.toThrow();
        expect(controller.settings).toMatchObject(stored);
        expect(notifications()).toBe(2);
        expect(controller.failedWrites).toBe(1);
        expect(logged).toHaveBeenCalledWith('Failed to save settings', expect.any(Error));
      },
    );
  });

  it('a failed write followed by one that succeeds keeps both changes; a last failure goes back to the last write that held', async () => {
    vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    const controller = await openController();
    const held = holdWrites(store);
    const first = controller.setVolume(0.3);
    const second = controller.setSpeechRate(0.75);
    held[0]!.fail();
    await expect(first).rejects.toThrow();
    expect(controller.settings).toMatchObject({ volume: 0.3, speechRate: 0.75 });
    await held[1]!.pass();
    await second;
    expect(controller.failedWrites).toBe(0);
    expect(await store.settings.get(SETTINGS_KEY)).toMatchObject({
      volume: 0.3,
      speechRate: 0.75,
    });

    const third = controller.setVibrationEnabled(false);
    held[2]!.fail();
    await expect(third).rejects.toThrow();
    expect(controller.settings).toMatchObject({
      volume: 0.3,
      speechRate: 0.75,
      vibrationEnabled: true,
    });
    expect(controller.failedWrites).toBe(1);
  });

  it('puts the change back when the store is gone, and rejects', async () => {
    const controller = await openController();
    const logged = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    store.close();

    await expect(controller.setVibrationEnabled(false)).rejects.toThrow();

    expect(controller.settings.vibrationEnabled).toBe(true);
    expect(controller.failedWrites).toBe(1);
    expect(logged).toHaveBeenCalledWith('Failed to save settings', expect.any(Error));
  });
});
