import { describe, expect, it } from 'vitest';
import { voiceDisplayName } from './voice-display-name';

describe('voiceDisplayName', () => {
  // Names as engines report them: espeak-ng through speech-dispatcher in Chromium (with its
  // suffix) and in Firefox (without), Chrome's Google voices, Edge and Windows, Apple, Android.
  it.each([
    ['Spanish (Latin America) espeak-ng', 'Voz estándar'],
    ['Spanish (Latin America)+Alicia espeak-ng', 'Alicia'],
    ['Spanish (Latin America)+Alicia', 'Alicia'],
    ['Spanish (Spain)+male7 espeak-ng', 'Hombre 7'],
    ['Spanish (Spain)+female2 espeak-ng', 'Mujer 2'],
    ['Spanish (Spain)+whisper espeak-ng', 'Whisper'],
    ['espeak-ng Spanish (Latin America)', 'Voz estándar'],
    ['Google español', 'Google'],
    ['Google español de Estados Unidos', 'Google'],
    ['Microsoft Sabina - Spanish (Mexico)', 'Sabina'],
    ['Microsoft Dalia Online (Natural) - Spanish (Mexico)', 'Dalia (natural)'],
    ['Paulina', 'Paulina'],
    ['Mónica', 'Mónica'],
    ['Paulina (Enhanced)', 'Paulina (mejorada)'],
    ['Paulina (Premium)', 'Paulina (premium)'],
    ['Eddy (Español (México))', 'Eddy'],
    ['Flo (Spanish (Mexico))', 'Flo'],
    ['es-us-x-esd-local', 'Voz ESD'],
    ['es-es-x-eed-network', 'Voz EED (en línea)'],
  ])('"%s" reads "%s"', (name, shown) => {
    expect(voiceDisplayName(name)).toBe(shown);
  });
});
