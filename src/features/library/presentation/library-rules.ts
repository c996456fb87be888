import type { GameEntity } from '../../../core/persistence/entities/game-entity';
import { unsavedPictureCount } from '../../../core/pictures/picture-urls';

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

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Day/month/year in local time, e.g. 05/03/2025. */
export function formatDate(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}
