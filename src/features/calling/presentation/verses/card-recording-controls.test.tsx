// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SettingsEntity } from '../../../../core/persistence/entities/settings-entity';
import type { QuimboStore } from '../../../../core/persistence/quimbo-store';
import { storeProvider } from '../../../../core/persistence/store-provider';
import { override, Registry } from '../../../../core/registry/registry';
import { FakeClock } from '../../../../core/time/fake-clock';
import { clockProvider } from '../../../../core/time/clock-provider';
import { clipPlayerProvider } from '../../../../platform/audio/clip-player-provider';
import { FakeClipPlayer } from '../../../../platform/audio/fake-clip-player';
import { filesProvider } from '../../../../platform/files/files-provider';
import { MemoryFilesService } from '../../../../platform/files/memory-files-service';
import { FakeMicrophoneRecorder } from '../../../../platform/microphone/fake-microphone-recorder';
import { microphoneProvider } from '../../../../platform/microphone/microphone-provider';
import { renderInApp } from '../../../../test-support/render-in-app';
import { openTestStore } from '../../../../test-support/test-support';
import { CardRecordingControls } from './card-recording-controls';
import { CardRecordingsScope } from './card-recordings-scope';
import { CardRecordingsSummary } from './card-recordings-summary';

const T = '3f2a9c1e-7b4d-4e8a-9c21-5d6e7f8a9b0c';
const CARDS = [
  { figureId: 11, name: 'El Gallo' },
  { figureId: 12, name: 'La Abuela Chela' },
];
let store: QuimboStore;
/**
 * The tests keep these fakes at hand to set their behaviour before or during a test and to read
 * afterwards what reached them.
 */
let microphone: FakeMicrophoneRecorder;
let player: FakeClipPlayer;
let files: MemoryFilesService;

beforeEach(async () => {
  store = await openTestStore();
  const settings = new SettingsEntity();
  // Stored before anything renders. The first test expects this same 0.3 at the player, which
  // shows that the volume travels from the settings to the clip.
  settings.volume = 0.3;
  await store.settings.put(settings);
  microphone = new FakeMicrophoneRecorder();
  player = new FakeClipPlayer();
  files = new MemoryFilesService();
});
afterEach(() => {
  // Unmounting comes first, so the scope's clean-up runs before the store closes.
  cleanup();
  store.close();
});

async function show(cards = CARDS): Promise<void> {
  // The microphone and clip player providers hold functions that make a device, so their overrides
  // return the shared fake instead of being the fake itself.
  const registry = new Registry([
    override(storeProvider, store),
    override(filesProvider, files),
    override(clockProvider, new FakeClock()),
    override(microphoneProvider, () => microphone),
    override(clipPlayerProvider, () => player),
  ]);
  // Summary and controls sit under one scope because both take the controller from its context; a
  // recording made in a card's row therefore shows in the count above.
  renderInApp(
    <CardRecordingsScope qrToken={T}>
      <CardRecordingsSummary cards={cards} />
      {cards.map((card) => (
        <CardRecordingControls key={card.figureId} {...card} />
      ))}
    </CardRecordingsScope>,
    registry,
  );
  await settleRendered();
}

/** Lets the store, the files and the renders that follow them run (act of Testing Library). */
async function settleRendered(): Promise<void> {
  // A tap can set off a chain of store, file and render steps, each needing a turn of the event
  // loop. Twenty turns are a fixed allowance rather than a wait for a condition, so a much longer
  // chain would need more. Running each turn inside act flushes the React updates it causes.
  for (let i = 0; i < 20; i++) await act(() => new Promise((resolve) => setImmediate(resolve)));
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Finding the button throws if its accessible name is missing or matches twice, so each tap also
 * checks that exactly one such button is on the screen.
 */
const tap = async (name: string) => {
  fireEvent.click(button(name));
  await settleRendered();
};

describe('the recordings of a game’s cards', () => {
  it('records a card, counts it, plays it at the game’s volume, removes it and brings it back', async () => {
    await show();
    expect(screen.getByRole('status').textContent).toBe('0 de 2 cartas con tu voz');
    // Opening the screen must not prompt for the microphone; the request waits for a tap on a
    // record button.
    expect(microphone.asked).toBe(0);
    expect(screen.queryByRole('button', { name: 'Escuchar grabación de El Gallo' })).toBeNull();

    await tap('Grabar El Gallo');
    expect(button('Detener grabación')).toBeTruthy();
    expect(screen.getByRole('meter', { name: 'Nivel del micrófono' })).toBeTruthy();
    expect(screen.getByRole('timer').textContent).toBe('0 s');
    // Only one recording runs at a time, so the other card's button is disabled, not hidden, until
    // this one ends.
    expect(button('Grabar La Abuela Chela')).toHaveProperty('disabled', true);
    await tap('Detener grabación');
    expect(screen.getByRole('status').textContent).toBe('1 de 2 cartas con tu voz');

    await tap('Escuchar grabación de El Gallo');
    expect(player.played.map((p) => p.volume)).toEqual([0.3]);

    await tap('Borrar grabación de El Gallo');
    expect(screen.getByRole('status').textContent).toBe('0 de 2 cartas con tu voz');
    expect(screen.getByText('Se borró la grabación de El Gallo.')).toBeTruthy();
    // The count and the listen button must both return, as the undo has to restore the card's
    // recording and not just close the message.
    await tap('Deshacer');
    expect(screen.getByRole('status').textContent).toBe('1 de 2 cartas con tu voz');
    expect(button('Escuchar grabación de El Gallo')).toBeTruthy();
  });

  it('keeps the keyboard’s place as the card’s buttons come and go', async () => {
    await show();
    // fireEvent.click does not move the focus as a real click does, so the test places it by hand.
    button('Grabar El Gallo').focus();
    await tap('Grabar El Gallo');
    expect(document.activeElement).toBe(button('Detener grabación'));
    await tap('Detener grabación');
    expect(document.activeElement).toBe(button('Grabar El Gallo'));
    button('Borrar grabación de El Gallo').focus();
    await tap('Borrar grabación de El Gallo');
    // The remove button that held the focus disappears with the recording, so the focus has to
    // land on the button that remains in the row.
    expect(document.activeElement).toBe(button('Grabar El Gallo'));
  });

  it('says "1 de 1 carta con tu voz" for a deck of one card', async () => {
    // The noun follows the size of the deck, not the number recorded: one recording of two cards
    // reads "1 de 2 cartas", one of one reads "1 de 1 carta".
    await show(CARDS.slice(0, 1));
    await tap('Grabar El Gallo');
    await tap('Detener grabación');
    expect(screen.getByRole('status').textContent).toBe('1 de 1 carta con tu voz');
  });

  it('asks for the microphone on the tap, and says so when it is refused', async () => {
    microphone.answer = 'refused';
    await show();
    await tap('Grabar El Gallo');
    expect(
      screen.getByText(
        'Necesitamos el micrófono para grabar tu voz. Actívalo en los ajustes del navegador.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('0 de 2 cartas con tu voz');
    // This is the close button of the alert. Dismissing the notice must remove the alert from the
    // page.
    await tap('Cerrar');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('hides every button and says once that this browser cannot record', async () => {
    microphone.canRecord = false;
    await show();
    // The message comes from the summary alone. Each card's controls render nothing, so a long
    // deck does not repeat it.
    expect(screen.getAllByText('Este navegador no puede grabar audio.')).toHaveLength(1);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('says a failed write and keeps the recording before it', async () => {
    await show();
    await tap('Grabar El Gallo');
    await tap('Detener grabación');
    // Set only after the first recording is stored, so just the second write fails. The earlier
    // recording must then survive: it still counts as one and can still be played.
    files.writeError = new DOMException('full', 'QuotaExceededError');
    await tap('Grabar El Gallo');
    await tap('Detener grabación');
    expect(screen.getByRole('alert').textContent).toContain('No pudimos guardar la grabación.');
    expect(screen.getByRole('status').textContent).toBe('1 de 2 cartas con tu voz');
    await tap('Escuchar grabación de El Gallo');
    expect(player.played).toHaveLength(1);
  });
});
