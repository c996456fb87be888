/** The remaining line of the game screen, the room display and the board. */
export function remainingCardsLine(remaining: number): string {
  return remaining === 1 ? 'Queda 1 carta' : `Quedan ${remaining} cartas`;
}
