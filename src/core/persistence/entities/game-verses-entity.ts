import { asRecord, optNumber, optString, type TableSchema } from '../schema';

/** How a card is called: its name alone, its verse then its name, or its verse face down. */
export type CallForm = 'nameOnly' | 'verseAndName' | 'riddle';

export const CALL_FORMS: readonly CallForm[] = ['nameOnly', 'verseAndName', 'riddle'];

/** The most characters a verse holds. */
export const VERSE_MAX_LENGTH = 200;

function callFormOf(value: unknown): CallForm {
  return CALL_FORMS.find((form) => form === value) ?? 'nameOnly';
}

/** One card's verse, as the host wrote it. */
export interface CardVerseEmbedded {
  readonly figureId: number;
  readonly text: string;
}

/**
 * The host's verses of one game and the form of calling it, keyed by the game's `id` (a record
 * of its own, so that a new version of the game, which replaces the game record, keeps them).
 */
export class GameVersesEntity {
  callForm: CallForm = 'nameOnly';
  /** Only cards with a verse, in no particular order. */
  verses: CardVerseEmbedded[] = [];

  constructor(readonly gameId: string) {}

  /** A stored record; what an earlier layout lacks reads as no verses and the name alone. */
  static fromStored(value: unknown): GameVersesEntity {
    const r = asRecord(value);
    const entity = new GameVersesEntity(optString(r.gameId) ?? '');
    entity.callForm = callFormOf(r.callForm);
    entity.verses = (Array.isArray(r.verses) ? r.verses : []).flatMap((v) => {
      const verse = asRecord(v);
      const figureId = optNumber(verse.figureId);
      const text = optString(verse.text);
      return figureId === undefined || !text ? [] : [{ figureId, text }];
    });
    return entity;
  }
}

export const gameVersesEntitySchema: TableSchema = { name: 'GameVersesEntity' };
