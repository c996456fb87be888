/*
 * Pins the exact wording and time format of the game-over helpers through tables of inputs and
 * full expected strings, so a change to a single character fails here. One result object feeds
 * both the card's line and the share text, which checks that the two agree on each ending.
 */
import { describe, expect, it } from 'vitest';
import {
  formatElapsed,
  resultLineFor,
  shareTextFor,
  winnerAnnouncementFor,
} from './game-over-texts';

describe('game-over texts', () => {
  it.each([
    [0, '0:00'],
    [59_000, '0:59'],
    [59_999, '0:59'],
    [65_000, '1:05'],
    [3_600_000, '60:00'],
    [(75 * 60 + 5) * 1000, '75:05'],
  ])('formats %i ms as %s', (ms, text) => {
    // Part seconds are floored, so 59,999 ms still reads 0:59. Minutes are not carried into hours:
    // 3,600,000 ms gives 60:00.
    expect(formatElapsed(ms)).toBe(text);
  });

  it.each([
    [
      true,
      'Ya tenemos ganador.',
      '¡Ya tenemos ganador en la Lotería "Posada Rivera" con Quimbo! \u{1F389}',
    ],
    [
      false,
      'Se cantaron las 54 cartas.',
      '¡Terminamos de jugar Lotería "Posada Rivera" con Quimbo! \u{1F389} Cantamos las 54 cartas.',
    ],
  ])('won early %s: result line and share text', (wonEarly, line, share) => {
    const result = { title: 'Posada Rivera', cardCount: 54, wonEarly };
    expect(resultLineFor(result)).toBe(line);
    expect(shareTextFor(result)).toBe(share);
  });

  it.each([
    [[], '¡Lotería! Ya tenemos ganador. ¡Felicidades!'],
    [['El Gallo'], '¡Lotería! Ya tenemos ganador. ¡Felicidades! Seguía El Gallo.'],
    [
      ['El Gallo', 'La Dama'],
      '¡Lotería! Ya tenemos ganador. ¡Felicidades! Seguían El Gallo y La Dama.',
    ],
  ])('announces a winner with upcoming %j', (names, text) => {
    expect(winnerAnnouncementFor(names)).toBe(text);
  });
});
