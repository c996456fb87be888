/** A card of the deck as the board and the check know it. */
export interface DeckCard {
  readonly figureId: number;
  readonly name: string;
}

/** What the check of a winner's tabla says once at least one card is marked. */
export interface TablaCheckResult {
  /** Every marked card has been called. */
  readonly wins: boolean;
  readonly line: string;
  /** Under a winning line: how many of the marked cards were called. */
  readonly detail?: string;
}

/**
 * The call number of each called card, 1 for the first called. `playedCardIds` holds the
 * session's order, most recent first.
 */
export function callNumbersOf(playedCardIds: readonly number[]): ReadonlyMap<number, number> {
  const numbers = new Map<number, number>();
  playedCardIds.forEach((id, i) => numbers.set(id, playedCardIds.length - i));
  return numbers;
}

/** How many cards of the deck are called: a called id no longer in the deck counts for none. */
export function calledCountOf(
  deck: readonly { readonly figureId: number }[],
  called: { has(figureId: number): boolean },
): number {
  return deck.filter((card) => called.has(card.figureId)).length;
}

/** The marks with `figureId` added, or taken away when it was marked already. */
export function toggleMark(marked: ReadonlySet<number>, figureId: number): ReadonlySet<number> {
  const next = new Set(marked);
  if (!next.delete(figureId)) next.add(figureId);
  return next;
}

/**
 * Checks the cards marked on a winner's tabla against those called; `undefined` while nothing is
 * marked. The missing cards are named in deck order.
 */
export function checkTabla(
  deck: readonly DeckCard[],
  called: { has(figureId: number): boolean },
  marked: ReadonlySet<number>,
): TablaCheckResult | undefined {
  const markedCards = deck.filter((card) => marked.has(card.figureId));
  if (markedCards.length === 0) return undefined;
  const missing = markedCards.filter((card) => !called.has(card.figureId));
  if (missing.length === 0) {
    const count = markedCards.length;
    return {
      wins: true,
      line: '¡Todas salieron! La tabla gana.',
      detail: `${count} de ${count} cantadas`,
    };
  }
  const names = joinNames(missing.map((card) => card.name));
  const line = missing.length === 1 ? `Falta 1: ${names}.` : `Faltan ${missing.length}: ${names}.`;
  return { wins: false, line };
}

/** "A", "A y B", "A, B y C". */
function joinNames(names: readonly string[]): string {
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')} y ${names.at(-1)}`;
}
