// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLogger } from '../../../../core/logging/app-logger';
import { CardRecord, GameEntity } from '../../../../core/persistence/entities/game-entity';
import type { QuimboStore } from '../../../../core/persistence/quimbo-store';
import { storeProvider } from '../../../../core/persistence/store-provider';
import { override, Registry } from '../../../../core/registry/registry';
import { renderInApp } from '../../../../test-support/render-in-app';
import { openTestStore } from '../../../../test-support/test-support';
import { VERSE_SAVE_FAILED_MESSAGE, VersesScreen } from './verses-screen';

const TOKEN = 'd2a1e9b2-6d3f-4a8e-b1c7-2e5f8a9d0b14';
let store: QuimboStore;
let registry: Registry;

beforeEach(async () => {
  store = await openTestStore();
  registry = new Registry([override(storeProvider, store)]);
  await store.saveGame(
    new GameEntity({
      qrToken: TOKEN,
      themeSlug: 'mini',
      themeLabel: 'Mini lotería',
      cards: [
        new CardRecord({ figureId: 1, name: 'El Gallo' }),
        new CardRecord({ figureId: 2, name: 'El Diablito' }),
      ],
      totalCards: 2,
      downloadedAt: new Date(2026, 0, 1),
    }),
  );
});
afterEach(async () => {
  // Leaving the screen writes what is unsaved: that write ends before the store closes.
  cleanup();
  await new Promise((r) => setTimeout(r, 0));
  vi.restoreAllMocks();
  store.close();
});

const settled = () => act(() => new Promise((r) => setTimeout(r, 0)));

async function show() {
  const view = renderInApp(<VersesScreen qrToken={TOKEN} />, registry);
  for (let i = 0; i < 20; i++) await settled();
  return view;
}

const field = (name: string) =>
  screen.getByRole('textbox', { name: `Verso de ${name}` }) as HTMLTextAreaElement;

describe('VersesScreen', () => {
  it('offers the three forms, the name alone first, and a field per card in deck order', async () => {
    await show();
    expect(screen.getByRole('heading', { name: 'Versos y voz' })).toBeTruthy();
    const group = screen.getByRole('radiogroup', { name: 'Forma de cantar' });
    const radios = [...group.querySelectorAll('input[type="radio"]')] as HTMLInputElement[];
    expect(radios.map((r) => [r.value, r.checked])).toEqual([
      ['nameOnly', true],
      ['verseAndName', false],
      ['riddle', false],
    ]);
    expect(screen.getByRole('radio', { name: 'Adivinanza' }).getAttribute('aria-describedby')).toBe(
      'call-form-riddle-line',
    );
    const names = screen.getAllByRole('textbox').map((f) => f.getAttribute('aria-label'));
    expect(names).toEqual(['Verso de El Gallo', 'Verso de El Diablito']);
  });

  it('stores what is typed, once leaving at once, and the form chosen', async () => {
    const view = await show();
    fireEvent.change(field('El Gallo'), { target: { value: 'Canta el gallo' } });
    fireEvent.click(screen.getByRole('radio', { name: 'Verso y nombre' }));
    view.unmount();
    await settled();
    const stored = await store.verses.get((await store.games.getByQrToken(TOKEN))!.id);
    expect(stored).toMatchObject({
      callForm: 'verseAndName',
      verses: [{ figureId: 1, text: 'Canta el gallo' }],
    });
  });

  it('a failed write says so and keeps the text in its field', async () => {
    vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    vi.spyOn(store, 'saveVerses').mockRejectedValue(new Error('disk full'));
    await show();
    fireEvent.change(field('El Diablito'), { target: { value: 'Al diablito' } });
    fireEvent.click(screen.getByRole('radio', { name: 'Adivinanza' }));
    await screen.findByText(VERSE_SAVE_FAILED_MESSAGE);
    expect(field('El Diablito').value).toBe('Al diablito');
  });
});
