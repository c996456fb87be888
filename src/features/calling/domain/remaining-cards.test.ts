/*
 * Checks that the singular wording is used for exactly one card, zero taking the plural.
 */
import { describe, expect, it } from 'vitest';
import { remainingCardsLine } from './remaining-cards';

describe('remainingCardsLine', () => {
  it.each([
    [54, 'Quedan 54 cartas'],
    [2, 'Quedan 2 cartas'],
    [1, 'Queda 1 carta'],
    [0, 'Quedan 0 cartas'],
  ])('%i → "%s"', (remaining, line) => {
    expect(remainingCardsLine(remaining)).toBe(line);
  });
});
