import type { GameEntity } from '../../../../core/persistence/entities/game-entity';
import { unsavedPictureCount } from '../../../../core/pictures/picture-urls';

/** A game's title wherever the library shows it: its event, else its theme. */
export function gameTitle(game: Pick<GameEntity, 'eventName' | 'themeLabel'>): string {
  return game.eventName ?? game.themeLabel;
}

/** True when the game has cards and every picture it has is a file on the phone. */
export function isFullyOffline(game: Pick<GameEntity, 'cards'>): boolean {
  return game.cards.length > 0 && unsavedPictureCount(game.cards) === 0;
}

/** True when some picture is still a web address: a new download may save it. */
export function hasUnsavedPictures(game: Pick<GameEntity, 'cards'>): boolean {
  return unsavedPictureCount(game.cards) > 0;
}

/** A game can be played whenever it has a card; missing pictures show the card's name. */
export function isPlayable(game: Pick<GameEntity, 'cards'>): boolean {
  return game.cards.length > 0;
}

// Where the list's first card starts (under the title bar) and a card's height with the gap after
// it, at the default text size: larger text makes cards taller, so this never counts too few.
const LIST_TOP_PX = 80;
const CARD_PITCH_PX = 194;

/**
 * How many of the games' cards a screen of this height shows at once, at least one: those mount
 * with the list's first frame, the rest a few a task after it.
 */
export function cardsFillingScreen(screenHeight: number): number {
  return Math.max(1, Math.ceil((screenHeight - LIST_TOP_PX) / CARD_PITCH_PX));
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Day/month/year in local time, e.g. 05/03/2025. */
export function formatDate(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}

const KB = 1000;
const MB = 1000 * KB;
const GB = 1000 * MB;
// Made on first use: the page's first number format loads the locale's data, tens of
// milliseconds of the main thread at 4× CPU, which the library's first paint does not need.
let formats: { oneDecimal: Intl.NumberFormat; whole: Intl.NumberFormat } | undefined;
const numberFormats = () =>
  (formats ??= {
    oneDecimal: new Intl.NumberFormat('es-MX', { maximumFractionDigits: 1 }),
    whole: new Intl.NumberFormat('es-MX', { maximumFractionDigits: 0 }),
  });

/**
 * A size as phones show it (decimal units): whole KB under 1 MB, else MB or GB with one decimal
 * at most, in the es-MX number format ("850 KB", "1.8 MB", "12.4 GB").
 */
export function formatStorageSize(bytes: number): string {
  // Each unit is rounded before the next is chosen: 999.96 KB reads as 1 MB, not 1000 KB.
  const { oneDecimal, whole } = numberFormats();
  const kb = Math.round(bytes / KB);
  if (kb < 1000) return `${whole.format(bytes > 0 ? Math.max(1, kb) : 0)} KB`;
  const mb = Math.round((bytes / MB) * 10) / 10;
  if (mb < 1000) return `${oneDecimal.format(mb)} MB`;
  return `${oneDecimal.format(Math.round((bytes / GB) * 10) / 10)} GB`;
}
