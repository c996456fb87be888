/** A deck's cards by `figureId`; of two cards with one id, the later wins. */
export function cardsByIdOf<C extends { readonly figureId: number }>(
  cards: readonly C[],
): ReadonlyMap<number, C> {
  const byId = new Map<number, C>();
  for (const card of cards) byId.set(card.figureId, card);
  return byId;
}
