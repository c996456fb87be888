/** The query flag of the board's location that opens it checking a winner's tabla. */
export const BOARD_CHECKING_QUERY = 'revisar';

/** The board of a game's deck, pushed over its game screen. */
export function boardLocation(qrToken: string, { checking = false } = {}): string {
  const board = `/game/${encodeURIComponent(qrToken)}/tablero`;
  return checking ? `${board}?${BOARD_CHECKING_QUERY}=1` : board;
}
