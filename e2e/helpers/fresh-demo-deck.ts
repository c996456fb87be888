import { randomUUID } from 'node:crypto';
import { demoControl } from '../../demo-service/control-client.mjs';
import { createDemoDecks, type DemoDeck } from '../../demo-service/decks.mjs';

type DeckChanges = Partial<Omit<DemoDeck, 'token'>>;

/**
 * A copy of the demo deck `from` under a token of its own, put on the demo service at `appUrl`,
 * so that tests running side by side never share claims, records or requests. `changes` are
 * applied to the copy, or made from the original.
 */
export async function freshDemoDeck(
  appUrl: string,
  from: string,
  changes: DeckChanges | ((original: DemoDeck) => DeckChanges) = {},
): Promise<DemoDeck> {
  const original = createDemoDecks().find((deck) => deck.token === from);
  if (!original) throw new Error(`No demo deck with token ${from}`);
  const changed = typeof changes === 'function' ? changes(original) : changes;
  const deck: DemoDeck = { ...original, ...changed, token: randomUUID() };
  await demoControl(appUrl).putDeck(deck);
  return deck;
}
