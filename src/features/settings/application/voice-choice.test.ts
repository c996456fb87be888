import { describe, expect, it } from 'vitest';
import type { VoiceDescription } from '../../../platform/speech/speech-engine';
import {
  automaticVoice,
  chosenVoice,
  offeredVoices,
  voiceGroups,
  voiceRegion,
  type NamedVoice,
} from './voice-choice';

const v = (name: string, locale: string, local = true): VoiceDescription => ({
  name,
  locale,
  local,
});

const english = v('Samantha', 'en-US');
const spain = v('Mónica', 'es-ES');
const us = v('Paulina', 'es-US');
const mexico = v('Sofía', 'es-MX');
const latin = v('Spanish (Latin America) espeak-ng', 'es-419');

describe('automaticVoice', () => {
  it.each<[string, VoiceDescription[] | undefined, string | undefined]>([
    ['es-MX wherever it stands', [english, spain, us, mexico], 'Sofía'],
    ['es-US before es-ES', [spain, us], 'Paulina'],
    ['es-419 before plain "es"', [v('Spanish (Spain) espeak-ng', 'es'), latin], latin.name],
    ['any Spanish voice at last', [english, spain], 'Mónica'],
    ['a tag with an underscore, in any case', [english, v('Marisol', 'ES_mx')], 'Marisol'],
    ['a local voice before a remote one', [v('Nube', 'es-MX', false), mexico], 'Sofía'],
    ['a remote voice of a better region', [us, v('Nube', 'es-MX', false)], 'Nube'],
    ['no voice without Spanish', [english, v('Estonian', 'et'), v('Yupik', 'esu')], undefined],
    ['no voice for an unknown list', undefined, undefined],
    ['no voice for an empty list', [], undefined],
  ])('chooses %s', (_case, voices, expected) => {
    expect(automaticVoice(voices)?.name).toBe(expected);
  });
});

describe('chosenVoice', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['the named voice', 'Mónica', 'Mónica'],
    ['the automatic choice when none is named', undefined, 'Sofía'],
    ['the automatic choice for a voice the phone no longer has', 'Jorge', 'Sofía'],
  ])('gives %s', (_case, name, expected) => {
    expect(chosenVoice([spain, mexico], name)?.name).toBe(expected);
  });
});

describe('the voices offered', () => {
  it('are the Spanish ones with a name, once each, in the engine order', () => {
    const offered = offeredVoices([
      english,
      spain,
      v('Yupik', 'esu'),
      { locale: 'es-MX' },
      latin,
      v('Mónica', 'es-MX'),
    ]);
    expect(offered).toEqual([spain, latin]);
  });

  it.each([
    ['es-MX', 'México'],
    ['es_us', 'Estados Unidos'],
    ['es-419', 'Latinoamérica'],
    ['es-ES', 'España'],
    ['es-AR', 'es-AR'],
    ['es', 'Español'],
  ])('name the region of %s as "%s"', (locale, region) => {
    expect(voiceRegion(v('Voz', locale))).toBe(region);
  });

  it('are grouped by region, Mexico first, Spain after Latin America, others last', () => {
    const voices = [
      v('Spanish (Spain)+male7 espeak-ng', 'es'),
      v('Tomás', 'es-AR'),
      v('Spanish (Latin America)+Alicia espeak-ng', 'es-419'),
      v('Mónica', 'es-ES'),
      v('Paulina', 'es-MX'),
      v('Spanish (Latin America) espeak-ng', 'es-419'),
    ] as NamedVoice[];
    expect(
      voiceGroups(voices).map(({ region, voices }) => [region, voices.map((x) => x.name)]),
    ).toEqual([
      ['México', ['Paulina']],
      [
        'Latinoamérica',
        ['Spanish (Latin America)+Alicia espeak-ng', 'Spanish (Latin America) espeak-ng'],
      ],
      ['España', ['Spanish (Spain)+male7 espeak-ng', 'Mónica']],
      ['es-AR', ['Tomás']],
    ]);
  });
});
