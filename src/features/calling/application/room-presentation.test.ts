/*
 * Runs the caller's RoomPresentationController against the display's RoomReceiverController,
 * joined by an in-memory link pair, with fakes for the launcher, files, picture scaler and stored
 * presentation ids. A test scripts what the launcher returns, publishes snapshots on the caller,
 * connects, drops or terminates the link by hand, and then reads what each end shows. The fakes
 * are module variables rebuilt before each test, so they must be scripted after beforeEach. Timers
 * are faked too, so connection waits and reconnect delays pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardRecord, GameEntity } from '../../../core/persistence/entities/game-entity';
import { GameSessionState } from '../../../core/persistence/entities/game-session-entity';
import { override, Registry } from '../../../core/registry/registry';
import { displayLauncherProvider } from '../../../platform/display-launcher/display-launcher-provider';
import { FakeDisplayLauncher } from '../../../platform/display-launcher/fake-display-launcher';
import { filesProvider } from '../../../platform/files/files-provider';
import { MemoryFilesService } from '../../../platform/files/memory-files-service';
import { FakePictureScaler } from '../../../platform/picture-scaler/fake-picture-scaler';
import { pictureScalerProvider } from '../../../platform/picture-scaler/picture-scaler-provider';
import { FakePresentationReceiver } from '../../../platform/presentation-connection/fake-presentation-receiver';
import { memoryPresentationPair } from '../../../platform/presentation-connection/memory-presentation-link';
import { MemoryPresentationIds } from '../../../platform/presentation-connection/memory-presentation-ids';
import { presentationIdsProvider } from '../../../platform/presentation-connection/presentation-ids-provider';
import { presentationReceiverProvider } from '../../../platform/presentation-connection/presentation-receiver-provider';
import { locations } from '../../../core/router/locations';
import { settle } from '../../../test-support/test-support';
import type { GameSessionController } from './game-session-controller';
import { gameSessionControllerProvider } from './game-session-controller-provider';
import { snapshotOfSession } from './room-display-feed';
import { MAX_PICTURE_BYTES } from './room-display-messages';
import {
  CONNECT_WAIT_MS,
  RECONNECT_DELAYS_MS,
  RoomPresentationController,
} from './room-presentation-controller';
import { RoomReceiverController } from './room-receiver-controller';

const TOKEN = 'tok-1';
const picturePath = (id: number) => `/games/t/images/${id}.jpg`;
/**
 * Covers the three cases a card's picture can be in: cards 1 to 3 have a local file, whose bytes
 * must be sent; card 4 has a web address, which is passed on as it is; card 5 has no picture.
 */
const game = new GameEntity({
  qrToken: TOKEN,
  themeSlug: 'clasica',
  themeLabel: 'Lotería clásica',
  eventName: 'Posada',
  cards: [
    new CardRecord({ figureId: 1, number: 1, name: 'El Gallo', imagePath: picturePath(1) }),
    new CardRecord({ figureId: 2, number: 2, name: 'El Diablito', imagePath: picturePath(2) }),
    new CardRecord({ figureId: 3, number: 3, name: 'La Dama', imagePath: picturePath(3) }),
    new CardRecord({
      figureId: 4,
      number: 4,
      name: 'El Catrín',
      imagePath: 'https://q.example/4.jpg',
    }),
    new CardRecord({ figureId: 5, number: 5, name: 'La Luna' }),
  ],
  totalCards: 5,
  downloadedAt: new Date(0),
});
/**
 * Played ids run newest first, so the current card is the first one: at([3, 1]) means card 3 is
 * showing and card 1 came before it.
 */
const at = (played: number[]) => ({
  ...snapshotOfSession(TOKEN, undefined),
  state: GameSessionState.playing,
  currentCardId: played[0],
  playedCardIds: played,
});

let launcher: FakeDisplayLauncher;
let receiver: FakePresentationReceiver;
let files: MemoryFilesService;
let scaler: FakePictureScaler;
let urls: string[];
let ids: MemoryPresentationIds;

beforeEach(async () => {
  // Only these two timers are faked; promises and other scheduling stay real, which is why flush()
  // has to alternate between moving the clock and settling.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  launcher = new FakeDisplayLauncher();
  receiver = new FakePresentationReceiver();
  files = new MemoryFilesService();
  scaler = new FakePictureScaler();
  urls = [];
  ids = new MemoryPresentationIds();
  await files.createDirectory('/games/t/images');
  // The three files differ in size so that a binary message can be matched to its card by length
  // alone.
  await files.writeFile(picturePath(1), new Uint8Array(10));
  // One byte over the limit, the smallest size that has to be scaled down before sending.
  await files.writeFile(picturePath(2), new Uint8Array(MAX_PICTURE_BYTES + 1));
  await files.writeFile(picturePath(3), new Uint8Array(30));
});
afterEach(() => vi.useRealTimers());

/** Both ends: the caller's page and the display presented, each in a registry of its own. */
function setup() {
  // Only the game is filled in and there is no running session, so a test moves the display
  // through publish().
  const session = { game, session: undefined } as unknown as GameSessionController;
  const caller = new RoomPresentationController(
    new Registry([
      override(displayLauncherProvider, launcher),
      override(filesProvider, files),
      override(pictureScalerProvider, scaler),
      override(gameSessionControllerProvider(TOKEN), session),
      override(presentationIdsProvider, ids),
    ]),
    TOKEN,
  );
  // URLs are numbered in the order the display creates them, so a number tells which picture
  // arrived first, second or third.
  let next = 0;
  const display = new RoomReceiverController(
    new Registry([override(presentationReceiverProvider, receiver)]),
    TOKEN,
    {
      create: () => {
        const url = `blob:picture-${++next}`;
        urls.push(url);
        return url;
      },
      // Taking the URL out leaves in urls just those still held, which lets a test see whether the
      // display has let its pictures go.
      revoke: (url) => urls.splice(urls.indexOf(url), 1),
    },
  );
  display.start();
  return { caller, display };
}

/** A presentation the launcher starts, offered to the display as its receiver gets it. */
function presentation(id = 'p-1') {
  // The pair starts unconnected: a test calls pair.connect() before or after open(), depending on
  // which moment it checks.
  const pair = memoryPresentationPair(id);
  receiver.offer(pair.receiver);
  return pair;
}

/** Lets every message due be delivered and every picture read and sent (a millisecond a turn). */
async function flush() {
  // The 30 turns also move the fake clock by 30 ms in total, which counts towards any timer
  // pending at the time.
  for (let i = 0; i < 30; i++) {
    await vi.advanceTimersByTimeAsync(1);
    await settle(5);
  }
}

/** What the display shows: its link, the called cards, and each card's picture address. */
const shown = (display: RoomReceiverController) => ({
  link: display.link,
  played: display.snapshot?.playedCardIds,
  pictures: display.game?.cards.map((card) => card.imagePath ?? null),
});

describe('Pantalla grande presented on another screen', () => {
  it('sends the game, then the pictures current card first, then every change', async () => {
    const { caller, display } = setup();
    caller.publish(at([3, 1]));
    const pair = presentation();
    launcher.outcome = { kind: 'presented', link: pair.caller };
    // Not awaited here: open() stays pending until the link connects or the wait runs out, and the
    // fake clock moves only when told to.
    const opening = caller.open();
    await flush();
    expect(caller.state).toBe('connecting');
    expect(display.loading).toBe(true);

    pair.connect();
    expect(await opening).toBe('presented');
    expect(caller.state).toBe('connected');
    await flush();
    expect(display.game?.eventName).toBe('Posada');
    // Pictures are listed in card order but numbered in sending order. Card 3 is current and goes
    // first as picture-1, card 1 was played before it and becomes picture-2, and card 2, not yet
    // played, comes last as picture-3.
    expect(shown(display)).toEqual({
      link: 'connected',
      played: [3, 1],
      // Local pictures as object URLs in the order sent; a web one as its address; none, none.
      pictures: [
        'blob:picture-2',
        'blob:picture-3',
        'blob:picture-1',
        'https://q.example/4.jpg',
        null,
      ],
    });
    // Text messages are skipped, leaving the binary ones: 30 bytes for card 3, 10 for card 1, then
    // card 2 at exactly the limit.
    const sizes = pair.caller.sent.flatMap((data) =>
      typeof data === 'string' ? [] : [data.byteLength],
    );
    // The picture over the largest message was scaled down first.
    expect(sizes).toEqual([30, 10, MAX_PICTURE_BYTES]);
    // The scaler saw just the oversized file, at its original size; the two smaller pictures went
    // out without it.
    expect(scaler.scaled.map((picture) => picture.size)).toEqual([MAX_PICTURE_BYTES + 1]);

    caller.publish(at([2, 3, 1]));
    await flush();
    expect(shown(display).played).toEqual([2, 3, 1]);
  });

  it('sends the card drawn meanwhile before the pictures still waiting', async () => {
    const { caller } = setup();
    const pair = presentation();
    pair.connect();
    launcher.outcome = { kind: 'presented', link: pair.caller };
    // The first picture is being read when the card is drawn.
    const read = files.readFile.bind(files);
    // Does nothing until the first read begins; the mock below then replaces it with the function
    // that completes that read.
    let release = () => {};
    // Holds back the first read only; later reads reach the real method. The original was bound
    // before the spy was set, so calling it from inside the mock does not come back here.
    vi.spyOn(files, 'readFile').mockImplementationOnce(
      (path) => new Promise((resolve) => (release = () => resolve(read(path)))),
    );
    // Can be awaited because the pair is already connected, so open() has nothing to wait for.
    await caller.open();
    await flush();
    caller.publish(at([3]));
    release();
    await flush();
    // A picture's header is a text message naming its card, so the headers give the sending order
    // without looking at the bytes.
    const headers = pair.caller.sent.flatMap((data) =>
      typeof data === 'string' && data.includes('"picture"') ? [JSON.parse(data).cardId] : [],
    );
    // Card 1 was already being read, so it keeps its place. Card 3 became current during that read
    // and overtakes card 2.
    expect(headers).toEqual([1, 3, 2]);
  });

  // Each row gives the wording, the way the link fails and the milliseconds to let pass: a drop is
  // noticed at once, while a silent link fails only after the whole connection wait.
  it.each([
    ['closes before it connects', (pair: ReturnType<typeof presentation>) => pair.drop(), 0],
    ['never connects', () => {}, CONNECT_WAIT_MS],
  ])('says a presentation failed when it %s, and is not on', async (_, fail, wait) => {
    const { caller, display } = setup();
    const pair = presentation();
    launcher.outcome = { kind: 'presented', link: pair.caller };
    const opening = caller.open();
    await flush();
    fail(pair);
    await vi.advanceTimersByTimeAsync(wait);
    // Failure arrives as a result, not as a rejected promise, so the page can handle it like the
    // launcher's other outcomes.
    expect(await opening).toBe('failed');
    expect(caller.state).toBe('off');
    expect(display.snapshot).toBeUndefined();
  });

  // None of these outcomes carries a link, so open() hands the kind back unchanged and the
  // controller stays off.
  it.each(['window', 'blocked', 'cancelled', 'failed'] as const)(
    'passes on a display opened as %s, presenting nothing',
    async (kind) => {
      const { caller } = setup();
      launcher.outcome = { kind };
      expect(await caller.open()).toBe(kind);
      expect(caller.state).toBe('off');
    },
  );

  it('reconnects with the presentation id when the connection drops; the display catches up', async () => {
    const { caller, display } = setup();
    caller.publish(at([1]));
    const first = presentation('p-9');
    first.connect();
    launcher.outcome = { kind: 'presented', link: first.caller };
    await caller.open();
    await flush();

    // A drop closes the link without ending the presentation, so both ends turn to reconnecting at
    // once, before any timer runs.
    first.drop();
    expect(caller.state).toBe('reconnecting');
    expect(shown(display).link).toBe('reconnecting');
    // Published while no link is open: the caller has to keep it and deliver it in the snapshot
    // after reconnecting.
    caller.publish(at([2, 1]));
    await flush();
    // The last view stays, with its pictures, until the caller is back.
    expect(shown(display)).toMatchObject({ link: 'reconnecting', played: [1] });
    expect(display.game?.cards[0]?.imagePath).toMatch(/^blob:/);

    // The first try finds nothing; the second connects.
    const second = presentation('p-9');
    // Each try takes the next entry, and undefined stands for a try that finds no presentation.
    launcher.reconnections.push(undefined, second.caller);
    for (const delay of RECONNECT_DELAYS_MS.slice(0, 2)) {
      await vi.advanceTimersByTimeAsync(delay);
      await flush();
    }
    // On connecting, the display's ready message lists the card ids whose pictures it holds, which
    // lets the caller leave them out.
    second.connect();
    await flush();
    expect(launcher.reconnects).toEqual([
      { path: locations.display(TOKEN), id: 'p-9' },
      { path: locations.display(TOKEN), id: 'p-9' },
    ]);
    expect(caller.state).toBe('connected');
    expect(shown(display)).toMatchObject({ link: 'connected', played: [2, 1] });
    // The pictures the display held are not sent again.
    expect(second.caller.sent.filter((data) => typeof data !== 'string')).toEqual([]);
    // A snapshot with the same qrToken keeps the pictures already received, so cards 1 to 3 still
    // point at object URLs.
    expect(display.game?.cards.filter((card) => card.imagePath?.startsWith('blob:'))).toHaveLength(
      3,
    );
  });

  it('connects again to the presentation an earlier page kept, once', async () => {
    // Puts an id in the store as if an earlier page had presented this game; resume() has nothing
    // else to go by.
    ids.set(TOKEN, 'p-old');
    const { caller, display } = setup();
    caller.publish(at([2, 1]));
    const pair = presentation('p-old');
    launcher.reconnections.push(pair.caller);
    caller.resume();
    // The second call must not start another try; the single entry in launcher.reconnects below
    // proves it.
    caller.resume();
    expect(caller.state).toBe('reconnecting');
    await flush();
    pair.connect();
    await flush();
    expect(launcher.reconnects).toEqual([{ path: locations.display(TOKEN), id: 'p-old' }]);
    expect(caller.state).toBe('connected');
    expect(shown(display)).toMatchObject({ link: 'connected', played: [2, 1] });
  });

  it('forgets a kept presentation that is gone, and one ended', async () => {
    ids.set(TOKEN, 'p-gone');
    const { caller } = setup();
    // No reconnection is scripted, so the launcher finds nothing. One failed try is enough here to
    // turn off and forget the id.
    caller.resume();
    await flush();
    expect(launcher.reconnects).toHaveLength(1);
    expect(caller.state).toBe('off');
    expect(ids.get(TOKEN)).toBeUndefined();

    // The same controller can present again after turning off; opening stores the new id and
    // stop() removes it.
    const pair = presentation('p-2');
    pair.connect();
    launcher.outcome = { kind: 'presented', link: pair.caller };
    await caller.open();
    expect(ids.get(TOKEN)).toBe('p-2');
    caller.stop();
    expect(ids.get(TOKEN)).toBeUndefined();
  });

  it('gives up reconnecting once every try failed', async () => {
    const { caller } = setup();
    const pair = presentation();
    pair.connect();
    launcher.outcome = { kind: 'presented', link: pair.caller };
    await caller.open();
    pair.drop();
    // Flushing after each delay lets that try fail and the next delay be set before the clock
    // moves again.
    for (const delay of RECONNECT_DELAYS_MS) {
      await vi.advanceTimersByTimeAsync(delay);
      await flush();
    }
    expect(launcher.reconnects).toHaveLength(RECONNECT_DELAYS_MS.length);
    expect(caller.state).toBe('off');
    expect(ids.get(TOKEN)).toBeUndefined();
  });

  it('"Dejar de mostrar" ends both ends, and the display lets its pictures go', async () => {
    const { caller, display } = setup();
    const pair = presentation();
    pair.connect();
    launcher.outcome = { kind: 'presented', link: pair.caller };
    await caller.open();
    await flush();
    // Only the three local pictures need an object URL; the web address and the missing picture
    // need none.
    expect(urls).toHaveLength(3);

    caller.stop();
    expect(caller.state).toBe('off');
    expect(display.link).toBe('ended');
    caller.publish(at([2]));
    await flush();
    // The played list would appear in the JSON as [2], so finding that text would mean the change
    // was sent after the end.
    expect(pair.caller.sent.some((data) => typeof data === 'string' && data.includes('[2]'))).toBe(
      false,
    );
    // Ending the link leaves the last view and its pictures in place; it is stop() that revokes
    // every URL.
    display.stop();
    expect(urls).toEqual([]);
  });

  it('is off when the other screen ends the presentation itself', async () => {
    const { caller } = setup();
    const pair = presentation();
    pair.connect();
    launcher.outcome = { kind: 'presented', link: pair.caller };
    await caller.open();
    // Terminating ends the presentation, unlike drop(), so the caller goes straight to off and
    // makes no attempt to reconnect.
    pair.receiver.terminate();
    expect(caller.state).toBe('off');
    expect(launcher.reconnects).toEqual([]);
  });

  it('drops what it cannot read, and a snapshot of another game, without throwing', async () => {
    const { display } = setup();
    const pair = presentation();
    pair.connect();
    // The logger's warnings arrive at console.log; the spy collects them and keeps them out of the
    // test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    for (const data of ['{', JSON.stringify({ v: 7 }), new ArrayBuffer(3)]) pair.caller.send(data);
    // Well formed and of the right version, so it passes decoding; the receiver controller turns
    // it away because its qrToken is not the display's own.
    pair.caller.send(
      JSON.stringify({
        v: 1,
        kind: 'snapshot',
        game: { qrToken: 'other', themeSlug: 'x', themeLabel: 'X', totalCards: 0, cards: [] },
        at: snapshotOfSession('other', undefined),
      }),
    );
    await flush();
    // None of the four messages was applied, so the display still has no game and goes on waiting.
    expect(display.loading).toBe(true);
    expect(log.mock.calls.map(([line]) => String(line))).toEqual([
      'WARN Presentation message dropped: not JSON',
      'WARN Presentation message dropped: version 7',
      'WARN Presentation message dropped: bytes without a header',
      'WARN Presentation message dropped: a snapshot of another game',
    ]);
    log.mockRestore();
  });
});
