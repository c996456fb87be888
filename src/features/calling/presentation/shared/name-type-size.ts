/**
 * The type size that lets a card's name fit its tile without breaking a word: the name wraps at
 * its spaces into at most `lines` lines, and a word too long for the line makes the whole name
 * smaller. Text widths are estimated from the letters' shapes, a little on the wide side.
 */
export function nameTypeSize(
  name: string,
  { lineWidth, fontPx, lines, minFontPx = fontPx / 2 }: NameBox,
): number {
  const words = name.split(/\s+/).filter((word) => word.length > 0);
  if (words.length === 0) return fontPx;
  const wordEms = words.map(emWidth);
  const space = emWidth(' ');
  // The largest size at which the words fill no more than `lines` lines, greedily wrapped.
  const fitsAt = (px: number) => {
    const room = lineWidth / px;
    let used = 1;
    let line = 0;
    for (const word of wordEms) {
      if (word > room) return false;
      if (line === 0) line = word;
      else if (line + space + word <= room) line += space + word;
      else {
        used++;
        line = word;
      }
    }
    return used <= lines;
  };
  if (fitsAt(fontPx)) return fontPx;
  let low = minFontPx;
  let high = fontPx;
  if (!fitsAt(low)) return low;
  for (let i = 0; i < 20; i++) {
    const mid = (low + high) / 2;
    if (fitsAt(mid)) low = mid;
    else high = mid;
  }
  return Math.floor(low * 10) / 10;
}

export interface NameBox {
  /** The width a line of the name has, in pixels. */
  readonly lineWidth: number;
  /** The tile's type size for names. */
  readonly fontPx: number;
  readonly lines: number;
  /** No smaller than this, even if a word then overflows. */
  readonly minFontPx?: number;
}

// Widths in em of a bold Helvetica-like sans serif (the widest the app meets), rounded up.
const NARROW = new Set("iljIf.,;:!|'’-".split(''));
const HALF = new Set('rt() '.split(''));
const WIDE = new Set('mwMWÆŒ'.split(''));

/** The estimated width of `text` in em. */
export function emWidth(text: string): number {
  let width = 0;
  // Accented letters are as wide as their base letter.
  for (const char of text.normalize('NFD').replace(/\p{M}/gu, '')) {
    if (NARROW.has(char)) width += 0.3;
    else if (HALF.has(char)) width += 0.4;
    else if (WIDE.has(char)) width += 0.95;
    else if (char !== char.toLowerCase()) width += 0.78;
    else width += 0.62;
  }
  return width;
}
