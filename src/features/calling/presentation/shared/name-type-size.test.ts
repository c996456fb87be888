/*
 * Checks the type size chosen for card names against one tile box: names that wrap into two lines
 * keep 16 pixels, the others shrink, but not below the minimum. Where a name shrinks, the
 * expectations are mostly bounds worked out with emWidth, the same estimate the code uses.
 */
import { describe, expect, it } from 'vitest';
import { emWidth, nameTypeSize } from './name-type-size';

describe('nameTypeSize', () => {
  // A tile line 110 pixels wide at 16 pixels holds about 11 average letters.
  const box = { lineWidth: 110, fontPx: 16, lines: 2 };
  const longestWord = (name: string) => Math.max(...name.split(' ').map(emWidth));

  it.each([
    ['a short name keeps the type', 'El Sol', 'keeps'],
    ['a name wrapping at its space keeps the type', 'La Nochebuena', 'keeps'],
    ['two words on two lines keep the type', 'El Violoncello', 'keeps'],
    ['one word too long for the line shrinks', 'Nochebuenas', 'shrinks'],
    ['a long word among others shrinks the whole name', 'La Nochebuenas', 'shrinks'],
    ['three lines of words shrink to two', 'La Mano de la Luna Llena', 'shrinks'],
    ['spaces alone keep the type', '   ', 'keeps'],
  ] as const)('%s: "%s"', (_, name, expected) => {
    // "Nochebuenas" is 0.78 + 10 × 0.62 = 6.98 em, just over the line's 110 / 16 = 6.875 em, so it
    // shrinks; without the final s it is 6.36 em and keeps the type.
    const px = nameTypeSize(name, box);
    if (expected === 'keeps') return expect(px).toBe(16);
    expect(px).toBeLessThan(16);
    expect(px).toBeGreaterThan(8);
    expect(longestWord(name) * px).toBeLessThanOrEqual(box.lineWidth);
  });

  it('shrinks a long word just enough for it to fit its line', () => {
    const px = nameTypeSize('Nochebuenas', box);
    // Sizes are floored to a tenth, here 15.7, so a size 0.2 larger must already overflow: 6.98 ×
    // 15.9 is about 111 pixels.
    expect(emWidth('Nochebuenas') * (px + 0.2)).toBeGreaterThan(box.lineWidth);
  });

  it('stops at half the type, even if a word still passes the line', () => {
    expect(nameTypeSize('Supercalifragilisticoespialidoso', box)).toBe(8);
    expect(nameTypeSize('Supercalifragilisticoespialidoso', { ...box, minFontPx: 11 })).toBe(11);
  });

  it('reads accented letters as wide as their base letter, wide letters wider', () => {
    expect(emWidth('Árbol')).toBe(emWidth('Arbol'));
    expect(emWidth('WM')).toBeGreaterThan(emWidth('il'));
  });
});
