// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { override } from '../../../../../core/registry/registry';
import { RegistryScope } from '../../../../../core/registry/registry-react';
import {
  tablaClaimsServiceProvider,
  type TablaClaimsService,
} from '../../../application/tabla-claims-service';
import type { RoomPresentationState } from '../../../application/room-presentation-controller';
import { GameOptionsSheet, type GameOptionsActions } from './game-options-sheet';

// Unmounts the sheet after each test, as the drawer renders into the document's body and a
// leftover one would give the next test two dialogs named "Opciones".
afterEach(cleanup);

/**
 * Answers without a summary, so the release entry keeps its bare label and the exact texts below
 * hold whenever the answer arrives.
 */
const service = {
  loadSummary: () => Promise.resolve(undefined),
} as unknown as TablaClaimsService;

/** The sheet's actions, each recording its name, prefixed when given. */
function recordingActions(calls: string[], withCurrentCard: boolean, prefix = '') {
  // Pushes when the handler runs, not when it is made. The prefix tells the handlers of one render
  // from those of another that share the same array.
  const record = (name: string) => () => calls.push(prefix + name);
  const actions: GameOptionsActions = {
    onRepeat: withCurrentCard ? record('repeat') : undefined,
    onHistory: record('history'),
    onBoard: record('board'),
    onRoomDisplay: record('room display'),
    onStopRoomDisplay: record('stop room display'),
    // Three entries share this handler; the recorded section tells them apart, as in
    // "settings:speed".
    onSettings: (section) => calls.push(`${prefix}settings:${section}`),
    onVerses: record('verses'),
    onRestart: record('restart'),
    onReleaseTablas: record('release'),
    onDelete: record('delete'),
  };
  // Closing is recorded in the same array as the actions, so one comparison checks both what ran
  // and in which order.
  return { onClose: record('close'), ...actions };
}

/**
 * Builds the element without rendering it, so that `render` and `rerender` get the same tree and
 * the mounted sheet is updated instead of replaced.
 */
const sheetOf = (
  props: ReturnType<typeof recordingActions>,
  roomDisplay: RoomPresentationState = 'off',
) => (
  <RegistryScope overrides={[override(tablaClaimsServiceProvider, service)]}>
    <GameOptionsSheet open qrToken="t-1" roomDisplay={roomDisplay} {...props} />
  </RegistryScope>
);

/**
 * The list inside carries the label "Opciones" as well, so the sheet is looked up by its dialog
 * role.
 */
function openSheet(withCurrentCard: boolean, roomDisplay?: RoomPresentationState) {
  const calls: string[] = [];
  const view = render(sheetOf(recordingActions(calls, withCurrentCard), roomDisplay));
  return { calls, view, sheet: screen.getByRole('dialog', { name: 'Opciones' }) };
}

describe('GameOptionsSheet', () => {
  it('lists its entries in order, with "Volver a cantar" only enabled with a current card', () => {
    // With no display state given the sheet gets "off", which leaves "Dejar de mostrar" out of the
    // list below.
    const { sheet } = openSheet(false);
    const buttons = within(sheet).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual([
      'Volver a cantar',
      'Ver cartas salidas',
      'Ver tablero',
      'Pantalla grande',
      'Cambiar velocidad',
      'Cambiar voz',
      'Versos y voz',
      'Volumen',
      'Nueva partida',
      'Liberar tablas',
      'Eliminar descarga',
    ]);
    // MUI renders these buttons as `div` elements, so a disabled one is marked by `aria-disabled`
    // and has no `disabled` property to read.
    expect(buttons.filter((b) => b.getAttribute('aria-disabled') === 'true')).toEqual([buttons[0]]);
    // The list holds list items only, one per entry; a line below "Volumen" closes the group.
    const items = [...within(sheet).getByRole('list').children];
    expect(items.map((item) => item.tagName)).toEqual(buttons.map(() => 'LI'));
    const divided = items.filter((item) => item.classList.contains('MuiListItem-divider'));
    expect(divided.map((item) => item.textContent)).toEqual(['Volumen']);
  });

  // An entry that opens a screen runs in the task after the tap's, once the sheet is closing.
  it.each([
    ['Volver a cantar', 'repeat', false],
    ['Ver cartas salidas', 'history', true],
    ['Ver tablero', 'board', true],
    ['Pantalla grande', 'room display', false],
    ['Cambiar velocidad', 'settings:speed', true],
    ['Cambiar voz', 'settings:voice', true],
    ['Versos y voz', 'verses', true],
    ['Volumen', 'settings:volume', true],
    ['Nueva partida', 'restart', false],
    ['Liberar tablas', 'release', false],
    ['Eliminar descarga', 'delete', false],
  ])('"%s" closes the sheet, then runs %s (in a later task: %s)', async (label, action, later) => {
    // A current card is needed here: without it the first entry is disabled and has no action to
    // record.
    const { calls, sheet } = openSheet(true);
    fireEvent.click(within(sheet).getByRole('button', { name: label }));
    // Checked in the tap's own task: an entry that opens a screen has only closed the sheet by
    // now, while another has already run its action.
    expect(calls).toEqual(later ? ['close'] : ['close', action]);
    await waitFor(() => expect(calls).toEqual(['close', action]));
  });

  it.each<[RoomPresentationState, string[]]>([
    ['off', ['Pantalla grande']],
    ['connecting', ['Pantalla grande', 'Dejar de mostrar']],
    ['connected', ['Pantalla grandeConectada', 'Dejar de mostrar']],
    ['reconnecting', ['Pantalla grandeReconectando…', 'Dejar de mostrar']],
  ])('a presented display %s shows its line and how to end it', (state, lines) => {
    const { calls, sheet } = openSheet(true, state);
    // `textContent` joins label and status without a space: "Pantalla grande" with "Conectada"
    // reads "Pantalla grandeConectada".
    const texts = within(sheet)
      .getAllByRole('button')
      .map((b) => b.textContent);
    // Three entries precede the display's, so its lines start at index 3. Connected, there are
    // two, at 3 and 4, and "Cambiar velocidad" must follow at 5; when off, there is one and it
    // follows at 4.
    expect(texts.slice(3, 3 + lines.length)).toEqual(lines);
    expect(texts[3 + lines.length]).toBe('Cambiar velocidad');
    // Off, there is no entry that ends the presentation, and looking it up would throw.
    if (state === 'off') return;
    fireEvent.click(within(sheet).getByRole('button', { name: 'Dejar de mostrar' }));
    expect(calls).toEqual(['close', 'stop room display']);
  });

  it('runs the handlers of its latest render, enabling "Volver a cantar" once there is a card', async () => {
    const { calls, view, sheet } = openSheet(false);
    // Both renders record into the same array; an entry still holding a handler of the first
    // render would leave a name without "new ".
    view.rerender(sheetOf(recordingActions(calls, true, 'new ')));
    const repeat = within(sheet).getByRole('button', { name: 'Volver a cantar' });
    expect(repeat.getAttribute('aria-disabled')).toBeNull();
    fireEvent.click(repeat);
    // The sheet still takes a second tap, since `onClose` merely records here and `open` stays
    // true.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Volumen' }));
    await waitFor(() =>
      expect(calls).toEqual(['new close', 'new repeat', 'new close', 'new settings:volume']),
    );
  });

  it('a dismissal only closes', () => {
    const { calls } = openSheet(true);
    // Escape reaches the drawer's own close handler without passing through an entry, so no action
    // may follow the close.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(calls).toEqual(['close']);
  });
});
