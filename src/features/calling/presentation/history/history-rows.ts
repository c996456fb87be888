import type { CardRecord } from '../../../../core/persistence/entities/game-entity';

/** One called card of the history list; `card` is absent when the game has no card of that id. */
export interface HistoryRow {
  /** 1 for the first card called. */
  readonly number: number;
  readonly card: CardRecord | undefined;
  readonly calledAt: Date;
}

/** The calls in the order they were made, from the controller's newest-first lists. */
export function historyRowsOf(
  cardsById: ReadonlyMap<number, CardRecord>,
  playedCardIds: readonly number[],
  calledAtEpochMs: readonly number[],
): HistoryRow[] {
  const ids = [...playedCardIds].reverse();
  const times = [...calledAtEpochMs].reverse();
  return ids.map((id, i) => ({
    number: i + 1,
    card: cardsById.get(id),
    calledAt: new Date(times[i] ?? Number.NaN),
  }));
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Hour (0..23), minute and second in local time, e.g. 09:05:07. */
export function formatTime(time: Date): string {
  return [time.getHours(), time.getMinutes(), time.getSeconds()].map(twoDigits).join(':');
}
