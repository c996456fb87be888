import { gameIdOf, INT64_EMPTY } from '../int64';
import { asRecord, optBool, optDate, optNumber, optString, type TableSchema } from '../schema';

export class CardRecord {
  figureId: number;
  number: number;
  name: string;
  imagePath?: string;
  audioPath?: string;
  isCustomPhoto: boolean;

  constructor(init: Partial<CardRecord> = {}) {
    this.figureId = init.figureId ?? 0;
    this.number = init.number ?? 0;
    this.name = init.name ?? '';
    if (init.imagePath !== undefined) this.imagePath = init.imagePath;
    if (init.audioPath !== undefined) this.audioPath = init.audioPath;
    this.isCustomPhoto = init.isCustomPhoto ?? false;
  }

  static fromStored(value: unknown): CardRecord {
    const r = asRecord(value);
    return new CardRecord({
      figureId: optNumber(r.figureId) ?? 0,
      number: optNumber(r.number) ?? 0,
      name: optString(r.name) ?? '',
      imagePath: optString(r.imagePath),
      audioPath: optString(r.audioPath),
      isCustomPhoto: optBool(r.isCustomPhoto) ?? false,
    });
  }
}

export class PaletteRecord {
  primary?: string;
  secondary?: string;
  accent?: string;
  background?: string;
  text?: string;

  constructor(init: Partial<PaletteRecord> = {}) {
    for (const key of PALETTE_KEYS) {
      const value = init[key];
      if (value !== undefined) this[key] = value;
    }
  }

  static fromStored(value: unknown): PaletteRecord {
    const r = asRecord(value);
    const init: Partial<PaletteRecord> = {};
    for (const key of PALETTE_KEYS) {
      const colour = optString(r[key]);
      if (colour !== undefined) init[key] = colour;
    }
    return new PaletteRecord(init);
  }
}

const PALETTE_KEYS = ['primary', 'secondary', 'accent', 'background', 'text'] as const;

export interface GameEntityInit {
  qrToken: string;
  themeSlug: string;
  themeLabel: string;
  eventName?: string;
  eventDate?: Date;
  hostName?: string;
  palette?: PaletteRecord;
  cards: CardRecord[];
  totalCards: number;
  downloadedAt: Date;
  lastPlayedAt?: Date;
  remoteVersion?: string;
  baseUrl?: string;
}

/** A downloaded game. `id` is the decimal string of the signed FNV-1a hash of `qrToken`. */
export class GameEntity {
  id: string;
  qrToken: string;
  themeSlug: string;
  themeLabel: string;
  eventName?: string;
  eventDate?: Date;
  hostName?: string;
  palette?: PaletteRecord;
  cards: CardRecord[];
  totalCards: number;
  downloadedAt: Date;
  lastPlayedAt?: Date;
  remoteVersion?: string;
  baseUrl?: string;

  constructor(init: GameEntityInit) {
    this.id = gameIdOf(init.qrToken);
    this.qrToken = init.qrToken;
    this.themeSlug = init.themeSlug;
    this.themeLabel = init.themeLabel;
    if (init.eventName !== undefined) this.eventName = init.eventName;
    if (init.eventDate !== undefined) this.eventDate = init.eventDate;
    if (init.hostName !== undefined) this.hostName = init.hostName;
    if (init.palette !== undefined) this.palette = init.palette;
    this.cards = init.cards;
    this.totalCards = init.totalCards;
    this.downloadedAt = init.downloadedAt;
    if (init.lastPlayedAt !== undefined) this.lastPlayedAt = init.lastPlayedAt;
    if (init.remoteVersion !== undefined) this.remoteVersion = init.remoteVersion;
    if (init.baseUrl !== undefined) this.baseUrl = init.baseUrl;
  }

  /** Reads a stored record, filling what an earlier layout lacks; the stored key is kept. */
  static fromStored(value: unknown): GameEntity {
    const r = asRecord(value);
    const palette = r.palette === undefined || r.palette === null ? undefined : r.palette;
    const game = new GameEntity({
      qrToken: optString(r.qrToken) ?? '',
      themeSlug: optString(r.themeSlug) ?? '',
      themeLabel: optString(r.themeLabel) ?? '',
      eventName: optString(r.eventName),
      eventDate: optDate(r.eventDate),
      hostName: optString(r.hostName),
      palette: palette === undefined ? undefined : PaletteRecord.fromStored(palette),
      cards: Array.isArray(r.cards) ? r.cards.map((c) => CardRecord.fromStored(c)) : [],
      totalCards: optNumber(r.totalCards) ?? INT64_EMPTY,
      downloadedAt: optDate(r.downloadedAt) ?? new Date(0),
      lastPlayedAt: optDate(r.lastPlayedAt),
      remoteVersion: optString(r.remoteVersion),
      baseUrl: optString(r.baseUrl),
    });
    game.id = optString(r.id) ?? game.id;
    return game;
  }
}

export const gameEntitySchema: TableSchema = { name: 'GameEntity' };
