import {
  classicFigureNames,
  createDemoDecks,
  demoTokens,
  faultTokens,
  pictureFile,
} from './decks.mjs';

/** @typedef {import('./decks.mjs').DemoDeck} DemoDeck */
/**
 * How a token's API requests fail: a 500, an answer that never comes, a 200 that is no JSON,
 * or a connection closed without an answer.
 * @typedef {'serverError' | 'stall' | 'notJson' | 'down'} DemoFault
 */
/** @typedef {{ method: string, path: string }} DemoRequest */

/** Everything the demo service remembers; tests change it through the control methods. */
export class DemoState {
  constructor() {
    /** @type {Map<string, DemoDeck>} */
    this.decks = new Map();
    /** @type {Map<string, number>} */
    this.claims = new Map();
    /** @type {Map<string, DemoFault>} token, or "*" for every token */
    this.faults = new Map();
    /** @type {Map<string, number>} token, or "*" */
    this.pictureDelays = new Map();
    /**
     * A token's pictures answered until `after` of them have been, then connections closed
     * without an answer (the phone's network gone) until the outage is cleared.
     * @type {Map<string, { after: number, served: number }>}
     */
    this.pictureOutages = new Map();
    /** @type {DemoRequest[]} */
    this.requests = [];
    this.reset();
  }

  /** Back to the demo decks with their first claims, no faults, an empty request log. */
  reset() {
    this.decks.clear();
    this.claims.clear();
    this.faults.clear();
    this.pictureDelays.clear();
    this.pictureOutages.clear();
    this.requests.length = 0;
    for (const deck of createDemoDecks()) this.decks.set(deck.token, deck);
    // Some tablas of the event start claimed, so releasing them can be tried at once.
    this.claims.set(demoTokens.posada, 3);
    const small = this.decks.get(demoTokens.small);
    for (const [fault, token] of Object.entries(faultTokens)) {
      if (small) this.decks.set(token, { ...structuredClone(small), token });
      this.faults.set(token, /** @type {DemoFault} */ (fault));
    }
  }

  /** Adds or replaces a deck whole. @param {DemoDeck} deck */
  putDeck(deck) {
    this.decks.set(deck.token, structuredClone(deck));
  }

  /**
   * A newer version of a deck: a new version tag and, when given, a new number of cards
   * (cut from the end, or grown with further classic figures).
   * @param {string} token
   * @param {{ version?: string, figureCount?: number }} change
   */
  updateDeck(token, { version, figureCount }) {
    const deck = this.decks.get(token);
    if (!deck) throw new Error(`No demo deck ${token}`);
    if (version !== undefined) deck.version = version;
    if (figureCount !== undefined) {
      deck.figures = deck.figures.slice(0, figureCount);
      let nextId = Math.max(0, ...deck.figures.map((f) => f.id)) + 1;
      for (let i = deck.figures.length; i < figureCount; i++) {
        const classic = i % classicFigureNames.length;
        deck.figures.push({
          id: nextId++,
          order: i + 1,
          name: classicFigureNames[classic] ?? `Figura ${i + 1}`,
          picture: pictureFile('clasica', classic + 1),
        });
      }
    }
  }

  /** @param {string} token @param {number} claimed @param {number} [tablas] */
  setClaims(token, claimed, tablas) {
    const deck = this.decks.get(token);
    if (!deck) throw new Error(`No demo deck ${token}`);
    if (tablas !== undefined) deck.tablasCount = tablas;
    this.claims.set(token, claimed);
  }

  /** @param {string} token a deck's token or "*" @param {DemoFault | null} fault */
  setFault(token, fault) {
    if (fault === null) this.faults.delete(token);
    else this.faults.set(token, fault);
  }

  /** @param {string} token a deck's token or "*" @param {number} ms 0 for none */
  setPictureDelay(token, ms) {
    if (ms > 0) this.pictureDelays.set(token, ms);
    else this.pictureDelays.delete(token);
  }

  /** @param {string} token @returns {DemoFault | undefined} */
  faultFor(token) {
    return this.faults.get(token) ?? this.faults.get('*');
  }

  /** @param {string} token @param {number | null} after null ends the outage */
  setPictureOutage(token, after) {
    if (after === null) this.pictureOutages.delete(token);
    else this.pictureOutages.set(token, { after, served: 0 });
  }

  /** Whether this picture request of the token finds the network gone. @param {string} token */
  pictureOutageNow(token) {
    const outage = this.pictureOutages.get(token);
    if (!outage) return false;
    if (outage.served < outage.after) {
      outage.served += 1;
      return false;
    }
    return true;
  }

  /** @param {string} token */
  pictureDelayFor(token) {
    return this.pictureDelays.get(token) ?? this.pictureDelays.get('*') ?? 0;
  }
}
