/** "Versos y voz" of a game, pushed over its game screen. */
export function versesLocation(qrToken: string): string {
  return `/game/${encodeURIComponent(qrToken)}/versos`;
}
