/**
 * 64-bit integers that the store keeps. Counts, ids and epoch milliseconds fit a JS number;
 * the game key (a full 64-bit hash) does not, so it travels as its exact decimal string.
 */

/** The smallest 64-bit integer: the store's empty marker for integers (exact as a double). */
export const INT64_EMPTY = -9223372036854775808;

/** `INT64_EMPTY` in the decimal form used for game keys. */
export const INT64_EMPTY_KEY = '-9223372036854775808';

const MASK_64 = (1n << 64n) - 1n;
const FNV_OFFSET = 0xcbf29ce484222325n;
const FNV_PRIME = 0x100000001b3n;

/** FNV-1a over the UTF-16 code units, each hashed as its high byte then its low byte. */
export function fnv1a64(text: string): bigint {
  let h = FNV_OFFSET;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h ^= BigInt(c >> 8);
    h = (h * FNV_PRIME) & MASK_64;
    h ^= BigInt(c & 0xff);
    h = (h * FNV_PRIME) & MASK_64;
  }
  return BigInt.asIntN(64, h);
}

/** A game's store key: the signed hash of its token, as an exact decimal string. */
export function gameIdOf(qrToken: string): string {
  return fnv1a64(qrToken).toString();
}
