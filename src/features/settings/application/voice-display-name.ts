/** Engines' words for the quality of a voice, as the list says them. */
const QUALITIES: Readonly<Record<string, string>> = {
  enhanced: 'mejorada',
  mejorada: 'mejorada',
  premium: 'premium',
  natural: 'natural',
};

/** espeak-ng's numbered variants ("male7", "f3"). */
function variantName(variant: string): string {
  const numbered = variant.match(/^(male|female|m|f)\s*(\d+)$/i);
  if (numbered) {
    const [, kind = '', n = ''] = numbered;
    return `${kind.toLowerCase().startsWith('f') ? 'Mujer' : 'Hombre'} ${n}`;
  }
  return variant.charAt(0).toUpperCase() + variant.slice(1);
}

/**
 * A voice's name as a person would say it: without the engine's prefix or suffix ("Microsoft",
 * "espeak-ng"), without the language the list already groups by, and with espeak-ng's variant
 * as the name ("Spanish (Latin America)+Alicia espeak-ng" → "Alicia"). A name that is only its
 * language is the engine's standard voice.
 */
export function voiceDisplayName(name: string): string {
  let rest = name.trim();
  // Android's identifiers: "es-us-x-esd-local".
  const android = rest.match(/^[a-z]{2,3}-[a-z]{2,4}-x-([a-z0-9]+)-(local|network)$/i);
  if (android) {
    const [, code = '', where] = android;
    return `Voz ${code.toUpperCase()}${where === 'network' ? ' (en línea)' : ''}`;
  }
  rest = rest.replace(/\s+espeak(-ng)?$/i, '').replace(/^espeak(-ng)?\s+/i, '');
  const variant = rest.match(/\+([^+]+)$/)?.[1];
  if (variant !== undefined) return variantName(variant.trim());
  rest = rest.replace(/^(Microsoft|Google|Apple)\s+/i, (vendor) =>
    /^google/i.test(vendor) ? vendor : '',
  );
  // "Sabina - Spanish (Mexico)", "Eddy (Español (México))", "Google español de Estados Unidos".
  rest = rest
    .replace(/\s+-\s+(spanish|español)\b.*$/i, '')
    .replace(/\s*\((spanish|español)\s*\([^()]*\)\)$/i, '')
    .replace(/\s+(spanish|español)\b.*$/i, '');
  let quality = '';
  rest = rest.replace(/\s*\(([^()]+)\)$/, (whole, word: string) => {
    const said = QUALITIES[word.trim().toLowerCase()];
    if (said === undefined) return whole;
    quality = ` (${said})`;
    return '';
  });
  rest = rest.replace(/\s+online$/i, '').trim();
  if (rest === '' || /^(spanish|español)\b/i.test(rest)) return `Voz estándar${quality}`;
  return `${rest}${quality}`;
}
