/*
 * Tests the verdict on a winner's tabla with a five-card deck and two calls, and the call
 * numbering and counting around it. Marks are built by toggling ids in turn and the called cards
 * come from the numbering function, so the helpers are tested together with the check.
 */
import { describe, expect, it } from 'vitest';
import { calledCountOf, callNumbersOf, checkTabla, toggleMark } from './tabla-check';

const deck = [
  { figureId: 11, name: 'El Gallo' },
  { figureId: 12, name: 'La Dama' },
  { figureId: 13, name: 'La Rana' },
  { figureId: 14, name: 'El Sol' },
  { figureId: 15, name: 'El Pino' },
];
// Most recent first: El Sol, then La Dama.
const called = callNumbersOf([14, 12]);

/** Marks by toggling the ids in turn, as taps on the tiles do. */
const taps = (ids: number[]) => ids.reduce(toggleMark, new Set<number>());

describe('checkTabla', () => {
  // Taps 15, 14, 13, 11 leave three missing, since 14 was called; they are named as the deck lists
  // them, 11, 13, 15, whatever the order of the taps.
  it.each([
    { case: 'none marked', taps: [], result: undefined },
    {
      case: 'every marked card called',
      taps: [14, 12],
      result: { wins: true, line: '¡Todas salieron! La tabla gana.', detail: '2 de 2 cantadas' },
    },
    { case: 'one missing', taps: [12, 11], result: { wins: false, line: 'Falta 1: El Gallo.' } },
    {
      case: 'three missing, named in deck order',
      taps: [15, 14, 13, 11],
      result: { wins: false, line: 'Faltan 3: El Gallo, La Rana y El Pino.' },
    },
    {
      case: 'two missing',
      taps: [15, 13],
      result: { wins: false, line: 'Faltan 2: La Rana y El Pino.' },
    },
    {
      case: 'a missing card marked, then unmarked',
      taps: [14, 11, 11],
      result: { wins: true, line: '¡Todas salieron! La tabla gana.', detail: '1 de 1 cantadas' },
    },
    { case: 'the only mark taken back', taps: [13, 13], result: undefined },
  ])('$case', ({ taps: ids, result }) => {
    expect(checkTabla(deck, called, taps(ids))).toEqual(result);
  });
});

describe('callNumbersOf', () => {
  it('numbers the calls from the first, 1 up', () => {
    // A Map spreads in insertion order, so the newest call comes first with the highest number: 7
    // at index 0 of three gets 3.
    expect([...callNumbersOf([7, 3, 9])]).toEqual([
      [7, 3],
      [3, 2],
      [9, 1],
    ]);
  });
});

describe('calledCountOf', () => {
  it.each([
    ['nothing called', [], 0],
    ['the called cards of the deck', [14, 12], 2],
    ['not a called id the deck no longer holds', [99, 14], 1],
  ])('%s', (_case, played: number[], count) => {
    // The count walks the deck, not the calls, so 99 has a call number here and still adds
    // nothing.
    expect(calledCountOf(deck, callNumbersOf(played))).toBe(count);
  });
});
