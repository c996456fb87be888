import type { GameEntity } from '../../../core/persistence/entities/game-entity';
import type { ChangeNotifier } from '../../../core/registry/change-notifier';
import type { RoomDisplaySnapshot } from './room-display-feed';
import type { ReceiverLinkState } from './room-receiver-state';

/**
 * Where a room display gets the game: from this browser's storage and the caller's window
 * ("local"), or from a presentation connection alone, in one of its states.
 */
export type RoomDisplayLink = 'local' | ReceiverLinkState;

/** What a room display shows, from either source. */
export interface RoomDisplaySource extends ChangeNotifier {
  readonly qrToken: string;
  readonly loading: boolean;
  readonly game: Readonly<GameEntity> | undefined;
  readonly snapshot: RoomDisplaySnapshot | undefined;
  readonly error: Error | undefined;
  readonly link: RoomDisplayLink;
  start(): void;
  stop(): void;
}
