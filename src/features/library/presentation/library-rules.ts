import type { GameEntity } from '../../../core/persistence/entities/game-entity';

/** A game's title wherever the library shows it: its event, else its theme. */
export function gameTitle(game: Pick<GameEntity, 'eventName' | 'themeLabel'>): string {
  return game.eventName ?? game.themeLabel;
}

/** True when the game has cards and every picture is a file on the phone. */
export function isFullyOffline(game: Pick<GameEntity, 'cards'>): boolean {
  return (
    game.cards.length > 0 &&
    game.cards.every(
      (card) =>
        card.imagePath !== undefined && card.imagePath !== '' && !card.imagePath.startsWith('http'),
    )
  );
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Day/month/year in local time, e.g. 05/03/2025. */
export function formatDate(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}
