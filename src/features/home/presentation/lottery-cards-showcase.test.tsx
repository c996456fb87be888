// @vitest-environment jsdom
import { ThemeProvider, getContrastRatio } from '@mui/material/styles';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appTheme } from '../../../core/theme/app-theme';
import { LotteryCardsShowcase, showcaseLabelColor } from './lottery-cards-showcase';

afterEach(cleanup);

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

  it('every label of the app theme reads on its strip', () => {
    const { container } = render(
      <ThemeProvider theme={appTheme}>
        <LotteryCardsShowcase />
      </ThemeProvider>,
    );
    const labels = [...container.querySelectorAll('[data-showcase-card]')].map(
      (card) => card.firstElementChild as HTMLElement,
    );
    expect(labels.map((label) => label.textContent)).toEqual([
      'CUMPLEAÑOS',
      'POSADAS',
      'BABY SHOWER',
    ]);
    for (const label of labels) {
      const { color, backgroundColor } = getComputedStyle(label);
      expect(getContrastRatio(color, backgroundColor), label.textContent!).toBeGreaterThanOrEqual(
        4.5,
      );
    }
  });
});
