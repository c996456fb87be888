/*
 * Checks the random index, the card draw and the sample with scripted sources, so that exact
 * results can be expected from random code. The scripts stand at two levels: raw 32-bit words feed
 * randomIndexFrom, and ready indexes feed the engine and the sample. A script that runs out
 * throws, which exposes a draw more than expected.
 */
import { describe, expect, it } from 'vitest';
import { GameEngine, randomIndexFrom, randomSample, type RandomIndex } from './game-engine';

/** Feeds the given 32-bit words in turn and counts how many were used. */
function scriptedWords(words: number[]) {
  const queue = [...words];
  let used = 0;
  const fill = (target: Uint32Array<ArrayBuffer>) => {
    const next = queue.shift();
    if (next === undefined) throw new Error('out of scripted words');
    // Written in place because randomIndexFrom reads its word back from the same one-element
    // array.
    target[0] = next;
    used++;
  };
  return { fill, used: () => used };
}

/** Answers the given indexes in turn. */
function scriptedIndexes(indexes: number[]): RandomIndex {
  const queue = [...indexes];
  return (n) => {
    const next = queue.shift();
    // An index outside the n asked for would mean the script and the code disagree on how many
    // entries are left.
    if (next === undefined || next >= n) throw new Error(`bad scripted index for ${n}`);
    return next;
  };
}

describe('randomIndexFrom', () => {
  // 2^32 % 3 = 1, so the single word 0xFFFFFFFF would favour index 0 and is drawn again.
  it.each([
    { n: 3, words: [7], index: 1, used: 1 },
    { n: 3, words: [0xfffffffe], index: 2, used: 1 },
    { n: 3, words: [0xffffffff, 5], index: 2, used: 2 },
    // 2^32 % 54 = 22: the top 22 words are refused.
    { n: 54, words: [0xffffffff - 21, 0xffffffff, 55], index: 1, used: 3 },
    { n: 54, words: [0xffffffff - 22], index: 53, used: 1 },
    { n: 1, words: [0xffffffff], index: 0, used: 1 },
  ])('n=$n from $words gives $index using $used word(s)', ({ n, words, index, used }) => {
    // For 54 the limit is 2^32 − 22: that word itself is refused, while the one just below it is
    // taken and gives 53, the last index. For 1 the remainder is 0, so no word is refused.
    const source = scriptedWords(words);
    expect(randomIndexFrom(source.fill)(n)).toBe(index);
    expect(source.used()).toBe(used);
  });

  // 2^32 is the largest n one word can cover; beyond it some indexes could not be reached.
  it.each([0, -1, 2.5, 2 ** 32 + 1])('refuses to pick among %s', (n) => {
    expect(() => randomIndexFrom(scriptedWords([1]).fill)(n)).toThrow(RangeError);
  });
});

describe('GameEngine.drawNext', () => {
  it('moves the picked id to the front of the played list, the others keep their order', () => {
    // Index 1 of [10, 20, 30, 40] is 20, index 2 of [10, 30, 40] is 40, and index 0 of [10, 30] is
    // 10.
    const engine = new GameEngine(scriptedIndexes([1, 2, 0]));
    const remaining = [10, 20, 30, 40];
    const played = [99];
    expect(engine.drawNext(remaining, played)).toBe(20);
    expect(engine.drawNext(remaining, played)).toBe(40);
    expect(remaining).toEqual([10, 30]);
    expect(played).toEqual([40, 20, 99]);
    expect(engine.drawNext(remaining, played)).toBe(10);
    expect(remaining).toEqual([30]);
  });

  it('gives nothing and leaves both lists alone when nothing remains', () => {
    const played = [1, 2];
    // The empty script throws when asked, so this also shows that no index is requested for an
    // empty list.
    expect(new GameEngine(scriptedIndexes([])).drawNext([], played)).toBeUndefined();
    expect(played).toEqual([1, 2]);
  });
});

describe('randomSample', () => {
  it('takes the first steps of a shuffle and leaves its input alone', () => {
    const ids = [1, 2, 3, 4];
    // Swap 0 with 0+3, then 1 with 1+1.
    expect(randomSample(ids, 2, scriptedIndexes([3, 1]))).toEqual([4, 3]);
    expect(ids).toEqual([1, 2, 3, 4]);
  });

  it.each([
    { ids: [5, 6, 7], size: 2 },
    { ids: [5], size: 1 },
    { ids: [], size: 0 },
  ])('gives $size distinct ids of $ids with the system generator', ({ ids, size }) => {
    // Asking for 2 from one id or none returns what there is, since the size is capped at the
    // list's length.
    const sample = randomSample(ids, 2);
    expect(sample).toHaveLength(size);
    expect(new Set(sample).size).toBe(size);
    for (const id of sample) expect(ids).toContain(id);
  });
});
