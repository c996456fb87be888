// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderInApp } from '../../../../test-support/render-in-app';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  CardRecord,
  GameEntity,
  PaletteRecord,
} from '../../../../core/persistence/entities/game-entity';
import { GameSessionEntity } from '../../../../core/persistence/entities/game-session-entity';
import type { QuimboStore } from '../../../../core/persistence/quimbo-store';
import { storeProvider } from '../../../../core/persistence/store-provider';
import { override, Registry } from '../../../../core/registry/registry';
import { FakeSpeechEngine } from '../../../../platform/speech/fake-speech-engine';
import { speechProvider } from '../../../../platform/speech/speech-provider';
import { settingsControllerProvider } from '../../../settings/application/settings-controller-provider';
import { HistoryScreen } from './history-screen';
import { GameVersesEntity } from '../../../../core/persistence/entities/game-verses-entity';
import { gameSessionControllerProvider } from '../../application/game-session-controller-provider';
import { openTestStore } from '../../../../test-support/test-support';

const TOKEN = 'c4a1e9b2-6d3f-4a8e-b1c7-2e5f8a9d0b13';
let store: QuimboStore;
let engines: FakeSpeechEngine[];
let registry: Registry;

beforeEach(async () => {
  store = await openTestStore();
  engines = [];
  registry = new Registry([
    override(storeProvider, store),
    override(speechProvider, () => {
      // The provider's value is a factory, so each mount of the screen makes its own engine. Tests
      // take the last one in `engines` as that of the screen just shown.
      const engine = new FakeSpeechEngine();
      engines.push(engine);
      return engine;
    }),
  ]);
});
// Unmounts the screen first, so it is gone before its store closes.
afterEach(() => {
  cleanup();
  store.close();
});

/**
 * The two lists run in parallel, newest call first: the time at an index belongs to the card id at
 * the same index.
 */
async function storeGame(
  playedCardIds: number[],
  calledAtEpochMs: number[],
  palette?: PaletteRecord,
) {
  const game = new GameEntity({
    qrToken: TOKEN,
    themeSlug: 'mini',
    themeLabel: 'Mini lotería',
    palette,
    cards: [
      new CardRecord({ figureId: 1, name: 'El Gallo' }),
      new CardRecord({ figureId: 2, name: 'El Diablito' }),
    ],
    totalCards: 2,
    downloadedAt: new Date(2026, 0, 1),
  });
  // The session is tied to the game by its id, so the game has to be made first.
  const session = new GameSessionEntity(game.id);
  session.playedCardIds = playedCardIds;
  session.calledAtEpochMs = calledAtEpochMs;
  await store.writeTransaction(async () => {
    await store.games.put(game);
    await store.sessions.put(session);
  });
}

/**
 * Loading takes several turns of the event loop. Each round lets one pass inside act, so React
 * applies what arrived; with too few rounds a test would still find the loading spinner.
 */
async function show() {
  const view = renderInApp(<HistoryScreen qrToken={TOKEN} />, registry);
  for (let i = 0; i < 20; i++) await act(() => new Promise((r) => setImmediate(r)));
  return view;
}

/**
 * Local time, as `formatTime` reads it, so the expected clock texts hold in whichever time zone
 * the tests run.
 */
const at = (h: number, m: number, s: number) => new Date(2026, 0, 1, h, m, s).getTime();

describe('HistoryScreen', () => {
  // Nothing was stored, so loading ends without a game and the message takes the place of the
  // list.
  it('tells when the game is not stored', async () => {
    await show();
    expect(screen.getByText('No encontramos este juego.')).toBeTruthy();
  });

  it('with no call shows the title and the empty text, in the app theme without a palette', async () => {
    await storeGame([], []);
    const { container } = await show();
    expect(screen.getByRole('heading', { name: 'Cartas cantadas' })).toBeTruthy();
    expect(screen.getByText('Todavía no cantaste ninguna carta.')).toBeTruthy();
    // A game without a palette gets no theme scope around its page.
    expect(container.querySelector('[data-game-theme-scope]')).toBeNull();
  });

  it('numbers the calls from the first, with their times, tinted by a complete palette', async () => {
    const palette = new PaletteRecord({
      primary: '#B71C1C',
      secondary: '#1B5E20',
      background: '#FFF8E1',
      text: '#3E2723',
    });
    // Newest first, as the session stores them; id 99 left the deck, and so the history.
    await storeGame([2, 99, 1], [at(14, 3, 9), at(9, 6, 0), at(9, 5, 7)], palette);
    const { container } = await show();
    const rows = screen.getAllByRole('listitem').map((row) => row.textContent);
    // El Diablito is number 2, not 3: id 99 and its time are gone before the rows are numbered. A
    // missing card that reached `historyRowsOf` would have kept its number.
    expect(rows).toEqual(['1El Gallo09:05:07', '2El Diablito14:03:09']);
    expect(container.querySelector('[data-game-theme-scope]')).not.toBeNull();
  });

  it("speaks a name again with the caller's rate and volume, and stops when closed", async () => {
    await storeGame([1], [at(10, 0, 0)]);
    // Read from the registry the screen is given, so the screen's voice works with these same
    // settings.
    const settings = registry.read(settingsControllerProvider);
    await settings.setSpeechRate(1.5);
    await settings.setVolume(0.25);
    const view = await show();
    fireEvent.click(screen.getByRole('button', { name: 'Escuchar de nuevo' }));
    await act(() => new Promise((r) => setImmediate(r)));
    const engine = engines.at(-1)!;
    // Looking up voices is left out, because only the order of the settings and the speech matters
    // here.
    const calls = engine.calls.filter((c) => c.method !== 'getVoices');
    expect(calls).toEqual([
      { method: 'setLanguage', value: 'es-MX' },
      { method: 'setSpeechRate', value: 1.5 * 0.45 },
      { method: 'setVolume', value: 0.25 },
      { method: 'setPitch', value: 1 },
      { method: 'speak', value: 'El Gallo' },
    ]);
    // No completion was fired, so the name still counts as being spoken and closing has to stop it
    // before the engine is disposed of.
    view.unmount();
    expect(engine.calls.at(-1)).toEqual({ method: 'stop' });
    expect(engine.disposed).toBe(true);
  });

  it('closed after its name ended, leaves the speech of the game screen beneath alone', async () => {
    await storeGame([1], [at(10, 0, 0)]);
    const view = await show();
    fireEvent.click(screen.getByRole('button', { name: 'Escuchar de nuevo' }));
    await act(() => new Promise((r) => setImmediate(r)));
    const engine = engines.at(-1)!;
    // Start and completion together tell the voice that its name is over. Closing then has nothing
    // of its own to stop, and a stop sent anyway could cut off the game screen's call.
    engine.fireStart();
    engine.fireCompletion();
    view.unmount();
    expect(engine.calls.filter((c) => c.method === 'stop')).toEqual([]);
    expect(engine.disposed).toBe(true);
  });

  // The flag says whether the first name ends before the second press; the list is the expected
  // order of speaks and stops.
  it.each([
    ['while the first name is spoken, stops it first', false, ['El Gallo', 'stop', 'El Diablito']],
    ['after the first name ended, just speaks', true, ['El Gallo', 'El Diablito']],
  ])('a second press %s', async (_name, firstEnded, expected) => {
    // The ids are newest first but the rows are first call first, so row 0 is El Gallo and row 1
    // is El Diablito.
    await storeGame([2, 1], [at(10, 0, 5), at(10, 0, 0)]);
    await show();
    const press = async (row: number) => {
      fireEvent.click(screen.getAllByRole('button', { name: 'Escuchar de nuevo' })[row]!);
      await act(() => new Promise((r) => setImmediate(r)));
    };
    await press(0);
    const engine = engines.at(-1)!;
    engine.fireStart();
    if (firstEnded) engine.fireCompletion();
    await press(1);
    // Keeps the spoken texts and the stops in their order and drops the calls that set language,
    // rate, volume and pitch.
    const steps = engine.calls.flatMap((c) =>
      c.method === 'speak' ? [c.value] : c.method === 'stop' ? ['stop'] : [],
    );
    expect(steps).toEqual(expected);
  });

  it("says the whole call in the game's form, and leaves out a card the game still hides", async () => {
    await storeGame([2, 1], [at(10, 0, 5), at(10, 0, 0)]);
    // Verses belong to the game's id, not its token, so the stored game is read back to get it.
    const verses = new GameVersesEntity((await store.games.getByQrToken(TOKEN))!.id);
    verses.callForm = 'verseAndName';
    // The spaces around the verse are deliberate: the spoken text expected at the end has none.
    verses.verses = [{ figureId: 1, text: '  El que le cantó a San Pedro  ' }];
    await store.saveVerses(verses);
    await show();
    // Hidden only once the screen is up, which also shows that the list follows the controller.
    // Card 2 is the newest call, so its row goes and El Gallo stays number 1.
    act(() => registry.read(gameSessionControllerProvider(TOKEN)).setHiddenCard(2));
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      '1El Gallo10:00:00',
    ]);
    // With the other row hidden there is a single button, which this query needs: it throws when
    // it finds two.
    fireEvent.click(screen.getByRole('button', { name: 'Escuchar de nuevo' }));
    await act(() => new Promise((r) => setImmediate(r)));
    expect(engines.at(-1)!.spoken).toEqual(['El que le cantó a San Pedro', 'El Gallo']);
  });
});
