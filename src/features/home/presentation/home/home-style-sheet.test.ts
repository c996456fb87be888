import { getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { appTheme } from '../../../../core/theme/app-theme';
import { homeStyleSheet, showcaseColors, showcaseLabelColor } from './home-style-sheet';
import { showcaseCards } from './lottery-cards-showcase';

describe('showcase labels', () => {
  it.each([
    ['a dark strip keeps white', '#D4196D', '#FFFFFF', '#1A0E16', '#FFFFFF'],
    [
      'a strip just under 4.5:1 takes its black on colour',
      '#828282',
      '#000000',
      '#1A0E16',
      '#000000',
    ],
    [
      'amber, whose on colour is white too, takes the text colour',
      '#E8A93C',
      '#FFFFFF',
      '#1A0E16',
      '#1A0E16',
    ],
    ['where none reads, the strongest wins', '#777777', '#303030', '#303030', '#FFFFFF'],
  ])('%s', (_, strip, onStrip, text, expected) => {
    expect(showcaseLabelColor(strip, onStrip, text)).toBe(expected);
  });

  it('every label of the app theme reads on its strip, as the style sheet paints it', () => {
    const sheet = homeStyleSheet(appTheme);
    expect(showcaseCards.map((card) => card.label)).toEqual([
      'CUMPLEAÑOS',
      'POSADAS',
      'BABY SHOWER',
    ]);
    for (const card of showcaseCards) {
      const { strip, label } = showcaseColors(appTheme, card);
      expect(getContrastRatio(label, strip), card.label).toBeGreaterThanOrEqual(4.5);
      expect(sheet).toContain(
        `.showcase-card--${card.id} > .showcase-card__label { background-color: ${strip}; color: ${label}; }`,
      );
    }
  });
});
