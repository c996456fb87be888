import type { VoiceDescription } from '../../../platform/speech/speech-engine';

/** The regions the automatic choice prefers, best first; after them any Spanish voice. */
const PREFERRED_LANGS = ['es-mx', 'es-us', 'es-419'] as const;

const REGION_NAMES: Readonly<Record<string, string>> = {
  'es-mx': 'México',
  'es-us': 'Estados Unidos',
  'es-419': 'Latinoamérica',
  'es-es': 'España',
};

/** A voice's language tag in lower case with "-" between its parts ("ES_mx" → "es-mx"). */
function langOf(voice: VoiceDescription): string {
  return typeof voice.locale === 'string' ? voice.locale.toLowerCase().replaceAll('_', '-') : '';
}

function isSpanishLang(lang: string): boolean {
  return lang === 'es' || lang.startsWith('es-');
}

/** A voice the caller can choose: it has a name to be kept by. */
export type NamedVoice = VoiceDescription & { readonly name: string };

/** The Spanish voices the caller may choose, one per name, in the engine's order. */
export function offeredVoices(voices: readonly VoiceDescription[]): NamedVoice[] {
  const seen = new Set<string>();
  return voices.flatMap((voice) => {
    const { name } = voice;
    if (!name || seen.has(name) || !isSpanishLang(langOf(voice))) return [];
    seen.add(name);
    return [{ ...voice, name }];
  });
}

/** The first voice that passes the test, a local one before a remote one. */
function firstPreferringLocal(
  voices: readonly VoiceDescription[],
  test: (lang: string) => boolean,
): VoiceDescription | undefined {
  const matching = voices.filter((voice) => test(langOf(voice)));
  return matching.find((voice) => voice.local !== false) ?? matching[0];
}

/**
 * The voice the caller gets without choosing: Mexican Spanish, else US Spanish, else Latin
 * American, else any Spanish voice. None when the engine has no Spanish voice (the engine's
 * own voice for the language then speaks).
 */
export function automaticVoice(
  voices: readonly VoiceDescription[] | undefined,
): VoiceDescription | undefined {
  if (!voices) return undefined;
  for (const preferred of PREFERRED_LANGS) {
    const found = firstPreferringLocal(voices, (lang) => lang === preferred);
    if (found) return found;
  }
  return firstPreferringLocal(voices, isSpanishLang);
}

/** The voice of that name when the engine has it; otherwise the automatic choice. */
export function chosenVoice(
  voices: readonly VoiceDescription[] | undefined,
  voiceName: string | undefined,
): VoiceDescription | undefined {
  const named = voiceName === undefined ? undefined : voices?.find((v) => v.name === voiceName);
  return named ?? automaticVoice(voices);
}

/** Regions as engines spell them inside a voice's name ("Spanish (Spain)", "español (México)"). */
const NAMED_REGIONS: Readonly<Record<string, string>> = {
  mexico: 'México',
  méxico: 'México',
  'united states': 'Estados Unidos',
  'estados unidos': 'Estados Unidos',
  'latin america': 'Latinoamérica',
  latinoamérica: 'Latinoamérica',
  spain: 'España',
  españa: 'España',
};

/** The region a name spells out, for a voice whose tag gives none (espeak-ng's "es"). */
function regionInName(name: string | undefined): string | undefined {
  const spelled = name?.match(/\((?:spanish|español)?\s*\(?([^()]+)\)/i)?.[1];
  return spelled === undefined ? undefined : NAMED_REGIONS[spelled.trim().toLowerCase()];
}

/**
 * Where a voice's Spanish is from, in Spanish: from its language tag, else from its name; a
 * plain "es" is "Español", another unknown region shows its tag.
 */
export function voiceRegion(voice: VoiceDescription): string {
  const lang = langOf(voice);
  const region = REGION_NAMES[lang] ?? (lang === 'es' ? regionInName(voice.name) : undefined);
  return region ?? (lang === 'es' ? 'Español' : (voice.locale ?? ''));
}

/** The regions first in the list, in this order; the others follow in the engine's order. */
const REGION_ORDER = ['México', 'Estados Unidos', 'Latinoamérica', 'España'];

export interface VoiceGroup {
  readonly region: string;
  readonly voices: readonly NamedVoice[];
}

/** The offered voices by region: Mexico, the United States, Latin America, Spain, then others. */
export function voiceGroups(voices: readonly NamedVoice[]): VoiceGroup[] {
  const byRegion = new Map<string, NamedVoice[]>();
  for (const voice of voices) {
    const region = voiceRegion(voice);
    byRegion.set(region, [...(byRegion.get(region) ?? []), voice]);
  }
  const rank = (region: string) => {
    const i = REGION_ORDER.indexOf(region);
    return i < 0 ? REGION_ORDER.length : i;
  };
  return [...byRegion]
    .map(([region, grouped]) => ({ region, voices: grouped }))
    .sort((a, b) => rank(a.region) - rank(b.region));
}
