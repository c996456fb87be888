import { appLogger } from '../../../core/logging/app-logger';
import type { CardRecord, GameEntity } from '../../../core/persistence/entities/game-entity';
import { ChangeNotifier } from '../../../core/registry/change-notifier';
import { family, type RegistryReader } from '../../../core/registry/registry';
import { displayLauncherProvider } from '../../../platform/display-launcher/display-launcher-provider';
import { filesProvider } from '../../../platform/files/files-provider';
import { pictureScalerProvider } from '../../../platform/picture-scaler/picture-scaler-provider';
import type {
  PresentationLink,
  PresentationLinkState,
} from '../../../platform/presentation-connection/presentation-link';
import { presentationIdsProvider } from '../../../platform/presentation-connection/presentation-ids-provider';
import { isWebAddress } from '../../../core/pictures/picture-urls';
import { locations } from '../../../core/router/locations';
import { gameSessionControllerProvider } from './game-session-controller-provider';
import { snapshotOfSession, type RoomDisplaySnapshot } from './room-display-feed';
import {
  decodeRoomMessage,
  encodeRoomMessage,
  MAX_PICTURE_BYTES,
  type RoomCardMessage,
  type RoomGameMessage,
  type RoomMessage,
} from './room-display-messages';

/** Where the caller's presentation of the room display stands. */
export type RoomPresentationState = 'off' | 'connecting' | 'connected' | 'reconnecting';

/** How "Pantalla grande" opened: as the launcher says, or failed on a presentation. */
export type RoomDisplayOpening = 'presented' | 'window' | 'cancelled' | 'blocked' | 'failed';

/** How long a started presentation may take to connect. */
export const CONNECT_WAIT_MS = 15_000;
/** The waits before each try to connect again to a presentation whose connection closed. */
export const RECONNECT_DELAYS_MS = [500, 1_000, 2_000, 4_000, 8_000, 8_000] as const;
/** A presentation kept from an earlier page is tried once, at once: it may be long gone. */
const RESUME_DELAYS_MS = [0] as const;

/** A card as the display needs it; a card's verse, where the game has one, goes along. */
export function roomCardOf(
  card: Readonly<CardRecord> & { readonly verse?: string },
): RoomCardMessage {
  return {
    id: card.figureId,
    number: card.number,
    name: card.name,
    ...(card.verse === undefined ? {} : { verse: card.verse }),
    ...(card.imagePath !== undefined && isWebAddress(card.imagePath)
      ? { imageUrl: card.imagePath }
      : {}),
  };
}

export function roomGameOf(game: Readonly<GameEntity>): RoomGameMessage {
  return {
    qrToken: game.qrToken,
    themeSlug: game.themeSlug,
    themeLabel: game.themeLabel,
    ...(game.eventName === undefined ? {} : { eventName: game.eventName }),
    ...(game.palette ? { palette: { ...game.palette } } : {}),
    totalCards: game.totalCards,
    cards: game.cards.map(roomCardOf),
  };
}

/** Card ids in the order their pictures go: the current card, the called ones, the rest. */
export function pictureOrderOf(game: Readonly<GameEntity>, at: RoomDisplaySnapshot): number[] {
  const order = new Set<number>();
  if (at.currentCardId !== undefined) order.add(at.currentCardId);
  for (const id of at.playedCardIds) order.add(id);
  for (const card of game.cards) order.add(card.figureId);
  const local = new Set(
    game.cards
      .filter((card) => card.imagePath !== undefined && !isWebAddress(card.imagePath))
      .map((card) => card.figureId),
  );
  return [...order].filter((id) => local.has(id));
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Whether `link` connects: true at its first "connected", false if it closes or takes too long. */
function connectionOf(link: PresentationLink): Promise<boolean> {
  return new Promise((resolve) => {
    let stop = () => {};
    const done = (connected: boolean) => {
      clearTimeout(timer);
      stop();
      resolve(connected);
    };
    const timer = setTimeout(() => done(false), CONNECT_WAIT_MS);
    const settle = (state: PresentationLinkState) => {
      if (state !== 'connecting') done(state === 'connected');
    };
    stop = link.listen({ state: settle });
    settle(link.state);
  });
}

/**
 * The caller's end of "Pantalla grande" presented on another screen, one per game: it opens
 * the presentation and, once the display says it listens, sends it the game and where it
 * stands, then the pictures, then every change. When the connection closes without being
 * ended it connects again with the presentation's id, which it keeps for a page loaded anew;
 * "Dejar de mostrar" ends it on both ends.
 */
export class RoomPresentationController extends ChangeNotifier {
  private _state: RoomPresentationState = 'off';
  private _link: PresentationLink | undefined;
  private _stopLink: (() => void) | undefined;
  /** The presentation's id, kept to reconnect with. */
  private _id: string | undefined;
  private _last: RoomDisplaySnapshot | undefined;
  /** Bumped by each presentation opened and by its end: a step of an earlier one stops. */
  private _run = 0;
  /** Pictures still to send on this connection, by card id, the next first. */
  private _pending: number[] = [];
  /** The connection that has had its snapshot: changes go to it alone. */
  private _fed: PresentationLink | undefined;
  private _resumed = false;

  constructor(
    private readonly _ref: RegistryReader,
    readonly qrToken: string,
  ) {
    super();
  }

  get state(): RoomPresentationState {
    return this._state;
  }

  /**
   * Opens the display, presented or in a window. A presentation counts as opened once its
   * connection is up and the game sent; one replaced by a new one is ended first.
   */
  async open(): Promise<RoomDisplayOpening> {
    const opening = await this._ref
      .read(displayLauncherProvider)
      .open(locations.display(this.qrToken));
    if (opening.kind !== 'presented') return opening.kind;
    if (this._state !== 'off') this.stop();
    const run = ++this._run;
    const connected = await this._connect(run, opening.link, 'connecting');
    if (connected) return 'presented';
    if (run === this._run) {
      this._forgetId();
      this._become('off');
    }
    return 'failed';
  }

  /** "Dejar de mostrar": ends the presentation on both ends. */
  stop(): void {
    this._run += 1;
    const link = this._link;
    this._forgetLink();
    this._forgetId();
    link?.terminate();
    this._become('off');
  }

  /**
   * Connects again, once, to the presentation an earlier page of this game started and did not
   * end (the caller's page reloaded): its display is waiting. Nothing after the first call.
   */
  resume(): void {
    if (this._resumed) return;
    this._resumed = true;
    const id = this._ref.read(presentationIdsProvider).get(this.qrToken);
    if (id === undefined || this._state !== 'off') return;
    this._id = id;
    void this._reconnect(++this._run, RESUME_DELAYS_MS);
  }

  /** Where the game stands now, as the caller's screen shows it: sent as it comes. */
  publish(at: RoomDisplaySnapshot): void {
    this._last = at;
    if (this._state !== 'connected' || !this._link || this._fed !== this._link) return;
    this._link.send(encodeRoomMessage({ kind: 'change', at }));
    const current = at.currentCardId;
    // The card on show first: its picture goes before the rest still waiting.
    if (current !== undefined && this._pending.includes(current)) {
      this._pending = [current, ...this._pending.filter((id) => id !== current)];
    }
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  /** Waits for `link` to connect, then sends it everything; false when it does not. */
  private async _connect(
    run: number,
    link: PresentationLink,
    meanwhile: 'connecting' | 'reconnecting',
  ): Promise<boolean> {
    this._forgetLink();
    this._link = link;
    this._id = link.id;
    this._ref.read(presentationIdsProvider).set(this.qrToken, link.id);
    this._become(meanwhile);
    const connected = await connectionOf(link);
    if (run !== this._run || this._link !== link) return false;
    if (!connected) {
      appLogger.warn(`Presentation ${link.id} did not connect (${link.state})`);
      // A first start that hangs is ended; a try to reconnect leaves the presentation be.
      if (meanwhile === 'connecting' && link.state === 'connecting') link.terminate();
      this._forgetLink();
      return false;
    }
    this._stopLink = link.listen({
      state: (state) => this._onLinkState(run, link, state),
      // The display asks for the game once it listens: at its start, and again if it reloads.
      message: (data) => {
        const heard = decodeRoomMessage(data);
        if (heard.kind === 'ready') this._sendSnapshot(link, heard.cardIds);
      },
    });
    this._become('connected');
    return true;
  }

  private _onLinkState(run: number, link: PresentationLink, state: PresentationLinkState): void {
    if (run !== this._run || link !== this._link) return;
    if (state === 'terminated') {
      this._forgetLink();
      this._forgetId();
      this._become('off');
    } else if (state === 'closed') {
      void this._reconnect(run, RECONNECT_DELAYS_MS);
    }
  }

  /** Connects again to the presentation whose connection closed, a few times, then gives up. */
  private async _reconnect(run: number, delays: readonly number[]): Promise<void> {
    const id = this._id;
    this._forgetLink();
    this._become('reconnecting');
    const launcher = this._ref.read(displayLauncherProvider);
    for (const delay of delays) {
      if (id === undefined) break;
      await wait(delay);
      if (run !== this._run) return;
      const link = await launcher.reconnect(locations.display(this.qrToken), id);
      if (run !== this._run) return;
      if (link && (await this._connect(run, link, 'reconnecting'))) return;
      if (run !== this._run) return;
    }
    appLogger.warn(`Presentation ${String(id)} not reconnected; given up`);
    this._forgetId();
    this._become('off');
  }

  /** The game and where it stands, then the pictures but those the display holds. */
  private _sendSnapshot(link: PresentationLink, held: readonly number[]): void {
    const session = this._ref.read(gameSessionControllerProvider(this.qrToken));
    const game = session.game;
    if (!game) {
      appLogger.warn(`Presentation of qrToken=${this.qrToken} without its game loaded`);
      return;
    }
    const at = this._last ?? snapshotOfSession(this.qrToken, session.session);
    link.send(encodeRoomMessage({ kind: 'snapshot', game: roomGameOf(game), at }));
    this._fed = link;
    this._pending = pictureOrderOf(game, at).filter((id) => !held.includes(id));
    void this._sendPictures(link, game);
  }

  /** One picture after another, each read, fitted and then sent with its header at once. */
  private async _sendPictures(link: PresentationLink, game: Readonly<GameEntity>) {
    const paths = new Map(game.cards.map((card) => [card.figureId, card.imagePath]));
    const files = this._ref.read(filesProvider);
    const scaler = this._ref.read(pictureScalerProvider);
    while (this._link === link && this._pending.length > 0) {
      const cardId = this._pending.shift()!;
      const path = paths.get(cardId);
      if (path === undefined) continue;
      try {
        const picture = await scaler.fit(await files.readFile(path), MAX_PICTURE_BYTES);
        if (!picture) {
          appLogger.warn(`Picture of card ${cardId} too big to present`);
          continue;
        }
        const bytes = await picture.arrayBuffer();
        if (this._link !== link) return;
        const header: RoomMessage = {
          kind: 'picture',
          cardId,
          type: picture.type || 'image/jpeg',
          size: bytes.byteLength,
        };
        if (!link.send(encodeRoomMessage(header)) || !link.send(bytes)) return;
      } catch (error) {
        appLogger.warn(`Picture of card ${cardId} not presented`, error);
      }
    }
  }

  private _forgetLink(): void {
    this._stopLink?.();
    this._stopLink = undefined;
    this._link = undefined;
    this._fed = undefined;
    this._pending = [];
  }

  private _forgetId(): void {
    this._id = undefined;
    this._ref.read(presentationIdsProvider).set(this.qrToken, undefined);
  }

  private _become(state: RoomPresentationState): void {
    if (this._state === state) return;
    this._state = state;
    this.notifyListeners();
  }
}

/** One presentation per game, kept for the whole run: it outlives the screens that show it. */
export const roomPresentationProvider = family(
  'roomPresentation',
  (reader, qrToken: string) => new RoomPresentationController(reader, qrToken),
);
