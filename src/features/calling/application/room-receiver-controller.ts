import { appLogger } from '../../../core/logging/app-logger';
import {
  CardRecord,
  GameEntity,
  PaletteRecord,
} from '../../../core/persistence/entities/game-entity';
import { ChangeNotifier } from '../../../core/registry/change-notifier';
import type { RegistryReader } from '../../../core/registry/registry';
import type { PresentationLink } from '../../../platform/presentation-connection/presentation-link';
import { presentationReceiverProvider } from '../../../platform/presentation-connection/presentation-receiver-provider';
import type { RoomDisplaySnapshot } from './room-display-feed';
import {
  decodeRoomMessage,
  encodeRoomMessage,
  type RoomCardMessage,
  type RoomGameMessage,
} from './room-display-messages';
import type { RoomDisplaySource } from './room-display-source';
import {
  initialReceiverState,
  receiverStateAfter,
  receiverStateOnLink,
  type ReceivedPicture,
  type ReceiverLinkState,
  type RoomReceiverState,
} from './room-receiver-state';

/** Object URLs for pictures held in memory. */
export interface PictureAddresses {
  create(picture: Blob): string;
  revoke(url: string): void;
}

const objectUrls: PictureAddresses = {
  create: (picture) => URL.createObjectURL(picture),
  revoke: (url) => URL.revokeObjectURL(url),
};

/**
 * A room display presented on another screen: it has no storage of the caller's and no
 * channel to it, so the game, where it stands and its pictures (in memory only) all come over
 * the presentation connection. What cannot be read is dropped and logged; nothing it hears
 * throws. Each message is applied as it comes, so the display draws it at its next frame.
 */
export class RoomReceiverController extends ChangeNotifier implements RoomDisplaySource {
  readonly error = undefined;
  private _state: RoomReceiverState = initialReceiverState;
  private _built: { game: RoomGameMessage; entity: GameEntity } | undefined;
  private readonly _urls = new Map<number, { picture: ReceivedPicture; url: string }>();
  private _stopReceiving: (() => void) | undefined;
  private _stopLink: (() => void) | undefined;
  private _link: PresentationLink | undefined;

  constructor(
    private readonly _ref: RegistryReader,
    readonly qrToken: string,
    private readonly _addresses: PictureAddresses = objectUrls,
  ) {
    super();
  }

  /** Until the first snapshot (a connection ended before it shows its end, not a wait). */
  get loading(): boolean {
    return this._state.game === undefined && this._state.link !== 'ended';
  }

  get link(): ReceiverLinkState {
    return this._state.link;
  }

  get snapshot(): RoomDisplaySnapshot | undefined {
    return this._state.at;
  }

  /** The caller's game, its cards pointing at the pictures received so far. */
  get game(): Readonly<GameEntity> | undefined {
    const game = this._state.game;
    if (!game) return undefined;
    if (this._built?.game !== game) this._built = { game, entity: this._entityOf(game) };
    return this._built.entity;
  }

  start(): void {
    if (this._stopReceiving) return;
    this._stopReceiving = this._ref
      .read(presentationReceiverProvider)
      .connections((link) => this._attach(link));
  }

  stop(): void {
    this._stopReceiving?.();
    this._stopReceiving = undefined;
    this._stopLink?.();
    this._stopLink = undefined;
    this._link = undefined;
    for (const { url } of this._urls.values()) this._addresses.revoke(url);
    this._urls.clear();
    this._built = undefined;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  /**
   * The newest connection is the caller's: one it reconnected with replaces the one closed.
   * Once it is open and heard, the caller is told to send the game.
   */
  private _attach(link: PresentationLink): void {
    this._stopLink?.();
    this._link = link;
    const ready = () =>
      link.send(encodeRoomMessage({ kind: 'ready', cardIds: [...this._state.pictures.keys()] }));
    this._stopLink = link.listen({
      message: (data) => this._hear(data),
      state: (state) => {
        if (this._link !== link) return;
        if (state === 'connected') ready();
        this._apply(receiverStateOnLink(this._state, state));
      },
    });
    if (link.state === 'connected') ready();
  }

  private _hear(data: unknown): void {
    try {
      const message = decodeRoomMessage(data);
      if (message.kind === 'snapshot' && message.game.qrToken !== this.qrToken) {
        appLogger.warn(`Presentation message dropped: a snapshot of another game`);
        return;
      }
      const step = receiverStateAfter(this._state, message);
      if (step.dropped) appLogger.warn(`Presentation message dropped: ${step.dropped}`);
      this._apply(step.state);
    } catch (error) {
      appLogger.error('Presentation message not applied', error);
    }
  }

  private _apply(state: RoomReceiverState): void {
    if (state === this._state) return;
    const before = this._state;
    this._state = state;
    if (state.pictures !== before.pictures) {
      this._holdPictures(state.pictures);
      this._built = undefined;
    }
    this.notifyListeners();
  }

  /** One object URL per picture held, the URL of one replaced or gone let go. */
  private _holdPictures(pictures: ReadonlyMap<number, ReceivedPicture>): void {
    for (const [id, held] of [...this._urls]) {
      if (pictures.get(id) === held.picture) continue;
      this._addresses.revoke(held.url);
      this._urls.delete(id);
    }
    for (const [id, picture] of pictures) {
      if (this._urls.has(id)) continue;
      const url = this._addresses.create(new Blob([picture.bytes], { type: picture.type }));
      this._urls.set(id, { picture, url });
    }
  }

  private _entityOf(game: RoomGameMessage): GameEntity {
    return new GameEntity({
      qrToken: game.qrToken,
      themeSlug: game.themeSlug,
      themeLabel: game.themeLabel,
      ...(game.eventName === undefined ? {} : { eventName: game.eventName }),
      ...(game.palette ? { palette: new PaletteRecord(game.palette) } : {}),
      cards: game.cards.map((card) => this._cardOf(card)),
      totalCards: game.totalCards,
      downloadedAt: new Date(0),
    });
  }

  private _cardOf(card: RoomCardMessage): CardRecord {
    const imagePath = this._urls.get(card.id)?.url ?? card.imageUrl;
    const embedded = new CardRecord({
      figureId: card.id,
      number: card.number,
      name: card.name,
      ...(imagePath === undefined ? {} : { imagePath }),
    });
    // The verse rides along for the views that show one.
    return card.verse === undefined ? embedded : Object.assign(embedded, { verse: card.verse });
  }
}
