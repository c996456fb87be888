/** Gives an index in 0 .. n−1, every index equally likely; n is at least 1. */
export type RandomIndex = (n: number) => number;

/** Fills the array with uniformly random 32-bit words, as `crypto.getRandomValues` does. */
export type RandomWords = (words: Uint32Array<ArrayBuffer>) => void;

const WORD_RANGE = 2 ** 32;

/**
 * An unbiased index from 32-bit words: a word at or above the largest multiple of n is drawn
 * again, so `word % n` favours no index.
 */
export function randomIndexFrom(fill: RandomWords): RandomIndex {
  const word = new Uint32Array(1);
  return (n) => {
    if (!Number.isInteger(n) || n < 1 || n > WORD_RANGE) {
      throw new RangeError(`Cannot pick an index among ${n}`);
    }
    const limit = WORD_RANGE - (WORD_RANGE % n);
    for (;;) {
      fill(word);
      const value = word[0] ?? WORD_RANGE;
      if (value < limit) return value % n;
    }
  };
}

/** The system's generator: seeded by the platform, never the same sequence twice. */
export const systemRandomIndex: RandomIndex = randomIndexFrom((words) => {
  crypto.getRandomValues(words);
});

/** Up to `count` distinct entries of `ids`, a uniform random sample; `ids` is left as it is. */
export function randomSample(
  ids: readonly number[],
  count: number,
  randomIndex: RandomIndex = systemRandomIndex,
): number[] {
  const pool = [...ids];
  const size = Math.min(count, pool.length);
  // The first `size` steps of a Fisher–Yates shuffle.
  for (let i = 0; i < size; i++) {
    const j = i + randomIndex(pool.length - i);
    const picked = pool[j] as number;
    pool[j] = pool[i] as number;
    pool[i] = picked;
  }
  return pool.slice(0, size);
}

/** Draws cards: each draw picks uniformly among the cards still remaining. */
export class GameEngine {
  constructor(private readonly _randomIndex: RandomIndex = systemRandomIndex) {}

  /**
   * Moves one random id from `remaining` (the others keep their order) to the front of
   * `played`, both changed in place; nothing when `remaining` is empty.
   */
  drawNext(remaining: number[], played: number[]): number | undefined {
    if (remaining.length === 0) return undefined;
    const [id] = remaining.splice(this._randomIndex(remaining.length), 1);
    if (id === undefined) return undefined;
    played.unshift(id);
    return id;
  }
}
