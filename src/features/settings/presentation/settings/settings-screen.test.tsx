// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { renderInApp } from '../../../../test-support/render-in-app';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLogger } from '../../../../core/logging/app-logger';
import { SettingsEntity } from '../../../../core/persistence/entities/settings-entity';
import type { QuimboStore } from '../../../../core/persistence/quimbo-store';
import { storeProvider } from '../../../../core/persistence/store-provider';
import { override, Registry } from '../../../../core/registry/registry';
import { FakeSpeechEngine } from '../../../../platform/speech/fake-speech-engine';
import type { VoiceDescription } from '../../../../platform/speech/speech-engine';
import { speechProvider } from '../../../../platform/speech/speech-provider';
import type { SettingsSection } from '../../application/settings-sections';
import { SettingsScreen } from './settings-screen';
import { holdWrites } from '../../../../test-support/held-writes';
import { openTestStore, settleRendered } from '../../../../test-support/test-support';

let store: QuimboStore;

beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  store.close();
});

async function show(
  options: { voices?: VoiceDescription[]; section?: SettingsSection } = {},
): Promise<FakeSpeechEngine> {
  const engine = new FakeSpeechEngine();
  engine.voices = options.voices ?? [];
  const registry = new Registry([
    override(storeProvider, store),
    override(speechProvider, () => engine),
  ]);
  renderInApp(<SettingsScreen section={options.section} />, registry);
  expect(screen.getByRole('progressbar')).toBeTruthy();
  await settleRendered();
  return engine;
}

const radioNames = () =>
  screen.getAllByRole('radio').map((radio) => radio.closest('label')?.textContent);

const pressed = () =>
  screen
    .getAllByRole('button', { pressed: true })
    .map((b) => b.textContent)
    .filter((t) => t?.endsWith('x'));

describe('SettingsScreen', () => {
  it('a stored rate that is none of the segments selects none; choosing one stores it', async () => {
    const stored = new SettingsEntity();
    stored.speechRate = 1.1;
    await store.writeTransaction(() => store.settings.put(stored));
    await show();
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '1.25x' }));
    await settleRendered();
    expect(pressed()).toEqual(['1.25x']);
    expect((await store.settings.get(0))?.speechRate).toBe(1.25);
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
    expect((await store.settings.get(0))?.autoCallDelaySeconds).toBe(seconds);
  });

  it('offers the Spanish voices, stores the choice and speaks the sample with it', async () => {
    const engine = await show({
      voices: [
        { name: 'Samantha', locale: 'en-US' },
        { name: 'Mónica', locale: 'es-ES' },
        { name: 'Spanish (Latin America)', locale: 'es-419' },
      ],
    });
    expect(radioNames()).toEqual(['Automática', 'Voz estándar', 'Mónica']);
    expect(screen.getByRole('group', { name: 'Latinoamérica' }).textContent).toContain(
      'Voz estándar',
    );
    expect(screen.getByRole('radio', { name: 'Automática' })).toHaveProperty('checked', true);

    fireEvent.click(screen.getByRole('radio', { name: /Mónica/ }));
    await settleRendered();
    expect((await store.settings.get(0))?.voiceName).toBe('Mónica');
    fireEvent.click(screen.getByRole('button', { name: 'Probar voz' }));
    await settleRendered();
    expect(engine.calls.slice(-2)).toEqual([
      { method: 'setVoice', value: { name: 'Mónica', locale: 'es-ES' } },
      { method: 'speak', value: 'Corre y se va corriendo con El Gallo' },
    ]);
  });

  it('in a development double render leaves one engine open, and closes it when it goes', async () => {
    const engines: FakeSpeechEngine[] = [];
    const registry = new Registry([
      override(storeProvider, store),
      override(speechProvider, () => {
        const engine = new FakeSpeechEngine();
        engine.voices = [{ name: 'Mónica', locale: 'es-ES' }];
        engines.push(engine);
        return engine;
      }),
    ]);
    const { unmount } = renderInApp(
      <StrictMode>
        <SettingsScreen />
      </StrictMode>,
      registry,
    );
    await settleRendered();
    const open = engines.filter((engine) => !engine.disposed);
    expect(open).toHaveLength(1);
    expect(radioNames()).toEqual(['Automática', 'Mónica']);
    fireEvent.click(screen.getByRole('button', { name: 'Probar voz' }));
    await settleRendered();
    expect(open[0]?.spoken).toEqual(['Corre y se va corriendo con El Gallo']);

    unmount();
    expect(engines.every((engine) => engine.disposed)).toBe(true);
  });

  it('shows five voices of a region, the chosen one too, and all of them when asked', async () => {
    const variants = ['Adam', 'Alex', 'Alicia', 'Andrea', 'Andy', 'Annie', 'Antonio'];
    const stored = new SettingsEntity();
    stored.voiceName = 'Spanish (Latin America)+Antonio espeak-ng';
    await store.writeTransaction(() => store.settings.put(stored));
    await show({
      voices: [
        { name: 'Spanish (Latin America) espeak-ng', locale: 'es-419' },
        ...variants.map((name) => ({
          name: `Spanish (Latin America)+${name} espeak-ng`,
          locale: 'es-419',
        })),
      ],
    });
    const region = screen.getByRole('group', { name: 'Latinoamérica' });
    expect(radioNames()).toEqual([
      'Automática',
      'Voz estándar',
      'Adam',
      'Alex',
      'Alicia',
      'Andrea',
      'Antonio',
    ]);
    expect(screen.getByRole('radio', { name: 'Antonio' })).toHaveProperty('checked', true);
    fireEvent.click(within(region).getByRole('button', { name: 'Ver todas (8)' }));
    expect(radioNames()).toHaveLength(9);
    fireEvent.click(within(region).getByRole('button', { name: 'Ver menos' }));
    expect(radioNames()).toHaveLength(7);
  });

  it('shows a voice the phone no longer has as automatic, keeping the record', async () => {
    const stored = new SettingsEntity();
    stored.voiceName = 'Jorge';
    await store.writeTransaction(() => store.settings.put(stored));
    const engine = await show();
    expect(screen.getByRole('radio', { name: 'Automática' })).toHaveProperty('checked', true);
    engine.changeVoices([{ name: 'Jorge', locale: 'es-MX' }]);
    await settleRendered();
    expect(screen.getByRole('radio', { name: /Jorge/ })).toHaveProperty('checked', true);
    expect((await store.settings.get(0))?.voiceName).toBe('Jorge');
  });

  it.each([
    ['voices, none of them Spanish', [{ name: 'Samantha', locale: 'en-US' }], true],
    ['no voices at all', [], false],
  ])('with %s, tells that the phone lacks a Spanish voice (%s)', async (_case, voices, told) => {
    await show({ voices });
    const message = screen.queryByText(
      'Tu teléfono no tiene una voz en español. Puedes instalar una en los ajustes de voz del teléfono.',
    );
    expect(message !== null).toBe(told);
  });

  it.each<[SettingsSection, string]>([
    ['voice', 'Voz'],
    ['speed', 'Velocidad'],
    ['volume', 'Volumen'],
  ])('opened at the %s section, scrolls to it and focuses it', async (section, name) => {
    // jsdom lays nothing out and has no scrolling of its own.
    const scrolled = vi.fn<(this: Element) => void>(function (this: Element) {});
    Element.prototype.scrollIntoView = scrolled;
    await show({ section });
    const region = screen.getByRole('region', { name });
    expect(document.activeElement).toBe(region);
    expect(scrolled.mock.contexts).toEqual([region]);
  });

  describe('a choice while its write is on its way', () => {
    const checked = (name: RegExp | string) =>
      (
        screen.getByRole(typeof name === 'string' ? 'switch' : 'radio', {
          name,
        }) as HTMLInputElement
      ).checked;
    const choices: [string, () => void, () => unknown, unknown, unknown][] = [
      [
        'a voice',
        () => fireEvent.click(screen.getByRole('radio', { name: /Mónica/ })),
        () => checked(/Mónica/),
        true,
        false,
      ],
      [
        'a rate',
        () => fireEvent.click(screen.getByRole('button', { name: '1.5x' })),
        pressed,
        ['1.5x'],
        ['1x'],
      ],
      [
        'the volume',
        () => fireEvent.change(screen.getByRole('slider'), { target: { value: '0.25' } }),
        () => screen.getByRole('slider').getAttribute('aria-valuenow'),
        '0.25',
        '1',
      ],
      [
        'the vibration',
        () => fireEvent.click(screen.getByRole('switch', { name: 'Vibración al cantar' })),
        () => checked('Vibración al cantar'),
        false,
        true,
      ],
      [
        'the delay',
        () => fireEvent.click(screen.getByRole('button', { name: 'Más' })),
        () => screen.queryByText('5 seg') !== null,
        true,
        false,
      ],
    ];

    it.each(choices)(
      'shows %s in the frame of the tap, then keeps it once written',
      async (_, choose, shown, chosen) => {
        await show({ voices: [{ name: 'Mónica', locale: 'es-ES' }] });
        const held = holdWrites(store);
        choose();
        expect(shown()).toEqual(chosen);
        void held[0]!.pass();
        await settleRendered();
        expect(shown()).toEqual(chosen);
        expect(screen.getByRole('status').textContent).toBe('');
      },
    );

    it.each(choices)(
      'puts %s back when its write fails and says so for a few seconds',
      async (_, choose, shown, chosen, before) => {
        vi.spyOn(appLogger, 'error').mockImplementation(() => {});
        await show({ voices: [{ name: 'Mónica', locale: 'es-ES' }] });
        const held = holdWrites(store);
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        choose();
        expect(shown()).toEqual(chosen);
        act(() => held[0]!.fail());
        await settleRendered();
        expect(shown()).toEqual(before);
        expect(screen.getByRole('status').textContent).toBe('No pudimos guardar el cambio.');
        act(() => vi.advanceTimersByTime(4000));
        expect(screen.getByRole('status').textContent).toBe('');
      },
    );
  });
});
