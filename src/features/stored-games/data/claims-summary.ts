/*
 * Holds three claim counts read from a service object as a frozen value, with a Spanish label and
 * comparison by value.
 */
import { requireInteger, type JsonObject } from './game-dto';

/** How many of a game's tablas guests have claimed on their phones. */
export class ClaimsSummary {
  constructor(
    readonly claimedCount: number,
    readonly tablasCount: number,
    readonly freeCount: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Throws a TypeError naming the key when a count is absent or not a number; the counts are not
   * checked against one another.
   */
  static fromJson(map: JsonObject): ClaimsSummary {
    return new ClaimsSummary(
      requireInteger(map, 'claimed_count'),
      requireInteger(map, 'tablas_count'),
      requireInteger(map, 'free_count'),
    );
  }

  get phonesLabel(): string {
    return `${this.claimedCount} de ${this.tablasCount} tablas en celulares`;
  }

  equals(other: ClaimsSummary): boolean {
    return (
      this.claimedCount === other.claimedCount &&
      this.tablasCount === other.tablasCount &&
      this.freeCount === other.freeCount
    );
  }
}
