import { parseRoomDisplaySnapshot, type RoomDisplaySnapshot } from './room-display-feed';

/**
 * The messages a caller sends a display presented on another screen, which has nothing else:
 * JSON text of one version, and a picture's bytes as the binary message after its header.
 */
export const ROOM_MESSAGE_VERSION = 1;

/** The largest binary message: a bigger picture is scaled down before it is sent. */
export const MAX_PICTURE_BYTES = 4 * 1024 * 1024;

export interface RoomCardMessage {
  readonly id: number;
  readonly number: number;
  readonly name: string;
  readonly verse?: string;
  /** A picture on the web, not saved on the caller's phone: the display loads it itself. */
  readonly imageUrl?: string;
}

export interface RoomPaletteMessage {
  readonly primary?: string;
  readonly secondary?: string;
  readonly accent?: string;
  readonly background?: string;
  readonly text?: string;
}

export interface RoomGameMessage {
  readonly qrToken: string;
  readonly themeSlug: string;
  readonly themeLabel: string;
  readonly eventName?: string;
  readonly palette?: RoomPaletteMessage;
  readonly totalCards: number;
  readonly cards: readonly RoomCardMessage[];
}

export type RoomMessage =
  /**
   * From the display: it listens on this connection, holding the pictures of `cardIds` from an
   * earlier one. The caller answers with a snapshot and the pictures it lacks, so that nothing
   * is sent before the display's page can hear it.
   */
  | { readonly kind: 'ready'; readonly cardIds: readonly number[] }
  /** The whole game and where it stands: the caller's first message on each connection. */
  | { readonly kind: 'snapshot'; readonly game: RoomGameMessage; readonly at: RoomDisplaySnapshot }
  /** Where the game stands now. */
  | { readonly kind: 'change'; readonly at: RoomDisplaySnapshot }
  /** The next binary message is this card's picture. */
  | {
      readonly kind: 'picture';
      readonly cardId: number;
      readonly type: string;
      readonly size: number;
    };

/** A message as heard: one of the above, a picture's bytes, or dropped with the reason. */
export type HeardRoomMessage =
  | RoomMessage
  | { readonly kind: 'bytes'; readonly bytes: ArrayBuffer }
  | { readonly kind: 'dropped'; readonly reason: string };

export function encodeRoomMessage(message: RoomMessage): string {
  return JSON.stringify({ v: ROOM_MESSAGE_VERSION, ...message });
}

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);
const isOptString = (value: unknown): value is string | undefined =>
  value === undefined || typeof value === 'string';

const PALETTE_KEYS = ['primary', 'secondary', 'accent', 'background', 'text'] as const;

function cardOf(value: unknown): RoomCardMessage | undefined {
  if (!isRecord(value)) return undefined;
  const { id, number, name, verse, imageUrl } = value;
  if (!isId(id) || !isId(number) || typeof name !== 'string') return undefined;
  if (!isOptString(verse) || !isOptString(imageUrl)) return undefined;
  return {
    id,
    number,
    name,
    ...(verse === undefined ? {} : { verse }),
    ...(imageUrl === undefined ? {} : { imageUrl }),
  };
}

function paletteOf(value: unknown): RoomPaletteMessage | undefined {
  if (!isRecord(value)) return undefined;
  const palette: { -readonly [K in keyof RoomPaletteMessage]: string } = {};
  for (const key of PALETTE_KEYS) {
    const colour = value[key];
    if (!isOptString(colour)) return undefined;
    if (colour !== undefined) palette[key] = colour;
  }
  return palette;
}

function gameOf(value: unknown): RoomGameMessage | undefined {
  if (!isRecord(value)) return undefined;
  const { qrToken, themeSlug, themeLabel, eventName, palette, totalCards, cards } = value;
  if (typeof qrToken !== 'string' || typeof themeSlug !== 'string') return undefined;
  if (typeof themeLabel !== 'string' || !isOptString(eventName)) return undefined;
  if (!isId(totalCards) || !Array.isArray(cards)) return undefined;
  const readCards = cards.map(cardOf);
  if (!readCards.every((card) => card !== undefined)) return undefined;
  const readPalette = palette === undefined ? undefined : paletteOf(palette);
  if (palette !== undefined && !readPalette) return undefined;
  return {
    qrToken,
    themeSlug,
    themeLabel,
    ...(eventName === undefined ? {} : { eventName }),
    ...(readPalette ? { palette: readPalette } : {}),
    totalCards,
    cards: readCards,
  };
}

function messageOf(fields: Fields): RoomMessage | undefined {
  switch (fields.kind) {
    case 'ready': {
      const { cardIds } = fields;
      if (!Array.isArray(cardIds) || !cardIds.every(isId)) return undefined;
      return { kind: 'ready', cardIds };
    }
    case 'snapshot': {
      const game = gameOf(fields.game);
      const at = parseRoomDisplaySnapshot(fields.at);
      return game && at ? { kind: 'snapshot', game, at } : undefined;
    }
    case 'change': {
      const at = parseRoomDisplaySnapshot(fields.at);
      return at ? { kind: 'change', at } : undefined;
    }
    case 'picture': {
      const { cardId, type, size } = fields;
      if (!isId(cardId) || typeof type !== 'string' || !isId(size)) return undefined;
      if (size < 0 || size > MAX_PICTURE_BYTES) return undefined;
      return { kind: 'picture', cardId, type, size };
    }
    default:
      return undefined;
  }
}

/** Reads what came over the connection; never throws. */
export function decodeRoomMessage(data: unknown): HeardRoomMessage {
  if (data instanceof ArrayBuffer) return { kind: 'bytes', bytes: data };
  if (typeof data !== 'string') return { kind: 'dropped', reason: 'neither text nor bytes' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return { kind: 'dropped', reason: 'not JSON' };
  }
  if (!isRecord(parsed)) return { kind: 'dropped', reason: 'not an object' };
  if (parsed.v !== ROOM_MESSAGE_VERSION)
    return { kind: 'dropped', reason: `version ${String(parsed.v)}` };
  return messageOf(parsed) ?? { kind: 'dropped', reason: `malformed ${String(parsed.kind)}` };
}
