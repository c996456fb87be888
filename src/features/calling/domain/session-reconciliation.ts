import { RoundState, type Round, type RoundChange } from './round-rules';

/** The card lists of a session: called ids most recent first, their call times, the rest. */
export interface SessionCards {
  readonly playedCardIds: readonly number[];
  readonly calledAtEpochMs: readonly number[];
  readonly remainingCardIds: readonly number[];
}

/**
 * The session's lists made to fit the game's deck as stored now, or undefined when they fit
 * already. Called cards still in the deck keep their order and call times; cards gone from the
 * deck leave both lists; cards new to the deck join the remaining ones, so that called and
 * remaining together are the deck, each card once.
 */
export function reconcileWithDeck(
  deckIds: readonly number[],
  cards: SessionCards,
): SessionCards | undefined {
  const inDeck = new Set(deckIds);
  const seen = new Set<number>();
  const playedCardIds: number[] = [];
  const calledAtEpochMs: number[] = [];
  cards.playedCardIds.forEach((id, index) => {
    if (!inDeck.has(id) || seen.has(id)) return;
    seen.add(id);
    playedCardIds.push(id);
    const calledAt = cards.calledAtEpochMs[index];
    if (calledAt !== undefined) calledAtEpochMs.push(calledAt);
  });
  const remainingCardIds: number[] = [];
  for (const id of [...cards.remainingCardIds, ...deckIds]) {
    if (!inDeck.has(id) || seen.has(id)) continue;
    seen.add(id);
    remainingCardIds.push(id);
  }
  const same = (a: readonly number[], b: readonly number[]) =>
    a.length === b.length && a.every((value, i) => value === b[i]);
  if (
    same(playedCardIds, cards.playedCardIds) &&
    same(calledAtEpochMs, cards.calledAtEpochMs) &&
    same(remainingCardIds, cards.remainingCardIds)
  )
    return undefined;
  return { playedCardIds, calledAtEpochMs, remainingCardIds };
}

/**
 * A session kept while its game was replaced by another version, made to fit the new deck before
 * anything is shown of it; undefined when it fits already. A current card gone from the deck
 * gives way to the newest called one left; a running round with every card left called is over,
 * as after its last draw.
 */
export function reconciledRound(
  deckIds: readonly number[],
  round: Round,
  now: Date,
): RoundChange | undefined {
  const fitted = reconcileWithDeck(deckIds, round);
  if (fitted === undefined) return undefined;
  const change: RoundChange = {
    playedCardIds: [...fitted.playedCardIds],
    calledAtEpochMs: [...fitted.calledAtEpochMs],
    remainingCardIds: [...fitted.remainingCardIds],
  };
  if (round.currentCardId !== undefined && !fitted.playedCardIds.includes(round.currentCardId))
    change.currentCardId = fitted.playedCardIds[0];
  const running = round.state === RoundState.playing || round.state === RoundState.paused;
  if (running && fitted.remainingCardIds.length === 0 && fitted.playedCardIds.length > 0) {
    change.state = RoundState.finished;
    change.finishedAt = now;
  }
  return change;
}
