/** The playing time as minutes (unbounded, no leading zero), a colon and two-digit seconds. */
export function formatElapsed(elapsedMs: number): string {
  const totalSeconds = Math.max(0, Math.floor(elapsedMs / 1000));
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds % 60;
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}

export interface GameResult {
  readonly title: string;
  readonly cardCount: number;
  readonly wonEarly: boolean;
}

/** The text handed to the share sheet for a finished game. */
export function shareTextFor({ title, cardCount, wonEarly }: GameResult): string {
  if (wonEarly) return `¡Ya tenemos ganador en la Lotería "${title}" con Quimbo! 🎉`;
  return `¡Terminamos de jugar Lotería "${title}" con Quimbo! 🎉 Cantamos las ${cardCount} cartas.`;
}

/** The line under "¡Lotería!" on the game-over card. */
export function resultLineFor({ cardCount, wonEarly }: GameResult): string {
  return wonEarly ? 'Ya tenemos ganador.' : `Se cantaron las ${cardCount} cartas.`;
}

const winnerOpening = '¡Lotería! Ya tenemos ganador. ¡Felicidades!';

/** What is spoken after a winner, naming the (at most two) cards that would have come next. */
export function winnerAnnouncementFor(upcomingNames: readonly string[]): string {
  const [first, second] = upcomingNames;
  if (first === undefined) return winnerOpening;
  if (second === undefined) return `${winnerOpening} Seguía ${first}.`;
  return `${winnerOpening} Seguían ${first} y ${second}.`;
}
