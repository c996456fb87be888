/*
 * Drives the repository through its public methods, with a real test store, in-memory files, a
 * settable clock and the demo service answering over HTTP. Tests usually put a deck on the
 * service, download it, change the deck, a file or a fault, and act again. They then compare three
 * places that have to agree: the stored record, the files and the service's request log. The
 * groups follow a game's life from first download through repair and update to deletion, including
 * the play session and verses kept beside it.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoDeck } from '../../../../demo-service/decks.mjs';
import { demoTokens } from '../../../../demo-service/decks.mjs';
import { StateError } from '../../../core/errors/state-error';
import { appLogger } from '../../../core/logging/app-logger';
import { buildHttpClient } from '../../../core/network/http-client';
import { GameSessionEntity } from '../../../core/persistence/entities/game-session-entity';
import { GameEntity } from '../../../core/persistence/entities/game-entity';
import { GameVersesEntity } from '../../../core/persistence/entities/game-verses-entity';
import type { QuimboStore } from '../../../core/persistence/quimbo-store';
import { FakeClock } from '../../../core/time/fake-clock';
import { MemoryFilesService } from '../../../platform/files/memory-files-service';
import { GameRemoteDataSource } from './game-remote-data-source';
import { GameRepository } from './game-repository';
import { openTestStore } from '../../../test-support/test-support';
import { demoServicePerFile } from '../../../test-support/demo-service-per-file';

const T = '3f2a9c1e-7b4d-4e8a-9c21-5d6e7f8a9b0c';
/**
 * The bytes the demo service is expected to send, read from the same folder, so that stored files
 * can be compared with their source.
 */
const picture = (file: string) =>
  readFileSync(new URL(`../../../../demo-service/pictures/${file}`, import.meta.url));

const service = demoServicePerFile();
let store: QuimboStore;
let files: MemoryFilesService;
let clock: FakeClock;
let repository: GameRepository;

beforeEach(async () => {
  store = await openTestStore();
  files = new MemoryFilesService();
  // Time stands still unless a test advances it, so `downloadedAt` can be compared exactly with
  // `clock.now()`. Months count from zero in `Date.UTC`, which makes 11 December.
  clock = new FakeClock(Date.UTC(2025, 11, 1, 18));
  // The default base URL of unit builds is not reachable; route it to the demo service.
  const toDemo: typeof fetch = (input, init) =>
    globalThis.fetch(String(input).replace('https://quimbo.example', service().url), init);
  const client = buildHttpClient({ baseUrl: service().url, fetch: toDemo });
  repository = new GameRepository(store, new GameRemoteDataSource(client), files, clock);
  return () => store.close();
});

/**
 * Puts a deck for `T` on the service. The default has three figures, the middle one without a
 * picture, which is why many tests expect files for 11 and 13 but none for 12. Overrides replace
 * whole properties, so a `figures` override has to list every figure wanted. Calling it again
 * later in a test publishes a new state of the same game.
 */
function deck(overrides: Partial<DemoDeck> = {}): DemoDeck {
  const value: DemoDeck = {
    token: T,
    theme: 'feria',
    themeLabel: 'Feria',
    version: 'v1',
    tablasCount: 5,
    figures: [
      { id: 11, order: 1, name: 'El Gallo', picture: 'clasica-01.jpg' },
      { id: 12, order: 2, name: 'El Diablito', picture: null },
      { id: 13, order: 3, name: 'La Dama', picture: 'clasica-03.jpg' },
    ],
    ...overrides,
  };
  service().state.putDeck(value);
  return value;
}

/**
 * Compares the whole path, so requests for pictures or claims don't count as requests for the
 * document.
 */
const gameRequests = () =>
  service().state.requests.filter((r) => r.path === `/api/v1/games/${T}`).length;

describe('fetchAndCache', () => {
  it('saves the pictures one per figure, reports progress and stores the record', async () => {
    deck({
      eventName: 'Feria de San Marcos',
      palette: { primary: '#111111', secondary: '#222222', background: '#333333', text: '#444444' },
    });
    const progress: [number, number, string][] = [];
    // The base URL carries a path and a query on purpose: requests use its origin alone, while the
    // record keeps the address in full, as the `baseUrl` check further down shows.
    const game = await repository.fetchAndCache(
      T,
      new URL(`${service().url}/x?y`),
      (n, total, card) => progress.push([n, total, card.name]),
    );

    // A figure without a picture is reported too. Leaving it out would end the count at 2 of 3 and
    // a progress bar would stop short.
    expect(progress).toEqual([
      [1, 3, 'El Gallo'],
      [2, 3, 'El Diablito'],
      [3, 3, 'La Dama'],
    ]);
    // The in-memory service keys its files without the leading slash, while the cards hold
    // `/games/...`. Both forms name the same file.
    expect([...files.files.keys()].sort()).toEqual([
      `games/${T}/images/11.jpg`,
      `games/${T}/images/13.jpg`,
    ]);
    expect(
      Buffer.from(files.files.get(`games/${T}/images/11.jpg`)!).equals(picture('clasica-01.jpg')),
    ).toBe(true);
    expect(game.cards.map((c) => [c.figureId, c.number, c.imagePath, c.isCustomPhoto])).toEqual([
      [11, 1, `/games/${T}/images/11.jpg`, false],
      [12, 2, undefined, false],
      [13, 3, `/games/${T}/images/13.jpg`, false],
    ]);
    expect(game).toMatchObject({
      qrToken: T,
      themeSlug: 'feria',
      themeLabel: 'Feria',
      eventName: 'Feria de San Marcos',
      totalCards: 3,
      remoteVersion: 'v1',
      baseUrl: `${service().url}/x?y`,
      downloadedAt: clock.now(),
    });
    expect(game.palette).toEqual({
      primary: '#111111',
      secondary: '#222222',
      background: '#333333',
      text: '#444444',
    });
    expect(game.eventDate).toBeUndefined();
    expect(game.hostName).toBeUndefined();
    expect(game.lastPlayedAt).toBeUndefined();
    // Reading back must give an equal record, so nothing is lost between the object returned and
    // the one stored.
    expect(await repository.loadCached(T)).toEqual(game);
    expect(await repository.hasCached(T)).toBe(true);
  });

  it('stores a game without figures and still makes its pictures directory', async () => {
    deck({ figures: [], palette: undefined });
    const onProgress = vi.fn();
    const game = await repository.fetchAndCache(T, new URL(service().url), onProgress);
    expect(onProgress).not.toHaveBeenCalled();
    expect([game.cards, game.totalCards, game.palette]).toEqual([[], 0, undefined]);
    // The directory is made even with nothing to put in it, so it can't be taken as a sign that
    // pictures were stored.
    expect(files.directories.has(`games/${T}/images`)).toBe(true);
  });

  it('keeps the remote address of a picture that fails, and logs it', async () => {
    const warn = vi.spyOn(appLogger, 'warn');
    const game = await repository.fetchAndCache(demoTokens.posada, new URL(service().url));
    // The fifth picture of this deck is the one the service answers with 404. Its card keeps the
    // full web address instead of a local path, and 11 other cards have their files.
    const lost = game.cards[4]!;
    expect(lost.imagePath).toBe(`${service().url}/media/${demoTokens.posada}/${lost.figureId}.jpg`);
    expect(game.cards.filter((c) => c.imagePath?.startsWith('/games/'))).toHaveLength(11);
    expect(await repository.hasCached(demoTokens.posada)).toBe(true);
    expect(warn).toHaveBeenCalledWith(
      `Failed to cache image for figure ${lost.figureId}`,
      expect.any(Error),
    );
  });

  it('an update whose pictures fail keeps the ones the game had, whole', async () => {
    deck();
    await repository.fetchAndCache(T, new URL(service().url));
    // A copy and not a reference, so the later comparison would notice the stored bytes being
    // changed in place.
    const before = new Uint8Array(files.files.get(`games/${T}/images/11.jpg`)!);
    deck({
      version: 'v2',
      figures: [
        { id: 11, order: 1, name: 'El Gallo', picture: 'html' },
        { id: 12, order: 2, name: 'El Diablito', picture: null },
        { id: 13, order: 3, name: 'La Dama', picture: 'clasica-04.jpg' },
      ],
    });
    // Two different failures meet here: figure 11 gets an HTML page instead of a picture, and
    // figure 13 gets a proper picture that can't be written.
    files.writeError = new Error('disk broken');
    const game = await repository.fetchAndCache(T, new URL(service().url));
    // The record moves on to v2 although its pictures are still those of v1. Falling back to web
    // addresses would lose files that still work offline.
    expect(game.remoteVersion).toBe('v2');
    expect(game.cards.map((c) => c.imagePath)).toEqual([
      `/games/${T}/images/11.jpg`,
      undefined,
      `/games/${T}/images/13.jpg`,
    ]);
    expect(files.files.get(`games/${T}/images/11.jpg`)).toEqual(before);
  });

  it('stores no HTML page nor JSON answered in place of a picture, and logs them', async () => {
    const warn = vi.spyOn(appLogger, 'warn');
    deck({
      figures: [
        { id: 11, order: 1, name: 'El Gallo', picture: 'html' },
        { id: 12, order: 2, name: 'El Diablito', picture: 'json' },
        { id: 13, order: 3, name: 'La Dama', picture: 'clasica-03.jpg' },
      ],
    });
    const game = await repository.fetchAndCache(T, new URL(service().url));
    // The answer's content decides, not its status: a page or JSON sent in place of a picture
    // would otherwise be stored as `.jpg` and be taken for a good local copy from then on.
    expect([...files.files.keys()]).toEqual([`games/${T}/images/13.jpg`]);
    expect(game.cards.map((c) => c.imagePath?.startsWith('http'))).toEqual([true, true, false]);
    expect(warn.mock.calls.map(([message, error]) => [message, (error as Error).name])).toEqual([
      ['Failed to cache image for figure 11', 'NotAPictureError'],
      ['Failed to cache image for figure 12', 'NotAPictureError'],
    ]);
  });

  it('tells a picture lost to the network from one refused by an answer', async () => {
    deck({
      figures: [
        { id: 11, order: 1, name: 'El Gallo', picture: 'clasica-01.jpg' },
        { id: 12, order: 2, name: 'El Diablito', picture: 'missing' },
        { id: 13, order: 3, name: 'La Dama', picture: 'clasica-03.jpg' },
      ],
    });
    // The 404 is the second picture answered; the network goes after it.
    service().state.setPictureOutage(T, 2);
    const unreachable: [number, boolean][] = [];
    await repository.fetchAndCache(T, new URL(service().url), (_, __, card, offline) =>
      unreachable.push([card.figureId, offline]),
    );
    // A 404 is an answer, so figure 12 isn't offline and trying again soon is unlikely to help.
    // Figure 13 got no answer at all, which is the case worth repeating once the network is back.
    expect(unreachable).toEqual([
      [11, false],
      [12, false],
      [13, true],
    ]);
  });

  it('keeps the remote address when writing a picture fails', async () => {
    deck();
    // Whatever the message says, this error isn't named `QuotaExceededError`, so it costs the
    // picture's local copy and doesn't end the download.
    files.writeError = new Error('disk full');
    const game = await repository.fetchAndCache(T, new URL(service().url));
    expect(game.cards[0]?.imagePath).toMatch(/^http:\/\/.*\/media\/.*\/11\.jpg$/);
  });

  // A date without a time means midnight on the phone's own calendar. `new Date('2025-12-24')`
  // would read it as UTC and show the day before anywhere west of Greenwich. With a time and `Z`
  // the exact instant counts. Text in another form, or empty, gives undefined and not an Invalid
  // Date.
  it.each([
    ['2025-12-24', new Date(2025, 11, 24)],
    ['2025-12-24T20:00:00Z', new Date(Date.UTC(2025, 11, 24, 20))],
    ['24/12/2025', undefined],
    ['', undefined],
  ])('reads the event date %j', async (eventDate, expected) => {
    deck({ eventDate });
    const game = await repository.fetchAndCache(T, new URL(service().url));
    expect(game.eventDate).toEqual(expected);
    expect((await repository.loadCached(T)).eventDate).toEqual(expected);
  });

  it('writes pictures while fetching the next ones, one request at a time, reporting in order', async () => {
    deck({
      figures: [
        { id: 11, order: 1, name: 'El Gallo', picture: 'clasica-01.jpg' },
        { id: 12, order: 2, name: 'El Diablito', picture: 'clasica-02.jpg' },
        { id: 13, order: 3, name: 'La Dama', picture: 'clasica-03.jpg' },
      ],
    });
    const log: string[] = [];
    let inFlight = 0;
    let mostInFlight = 0;
    // Keeps the highest number of requests open at once. The count goes up before the `await` and
    // comes down in `finally`, so a failed request doesn't leave it too high.
    const counting: typeof fetch = async (input, init) => {
      mostInFlight = Math.max(mostInFlight, ++inFlight);
      try {
        return await globalThis.fetch(String(input), init);
      } finally {
        inFlight--;
      }
    };
    // The first write ends only once the last picture is being written (or, failing that, late).
    let lastStarted = () => undefined as void;
    // The executor runs at once, so `lastStarted` is already the real resolver when the first
    // write begins.
    const sawLast = new Promise<void>((resolve) => (lastStarted = resolve));
    const write = files.writeFile.bind(files);
    vi.spyOn(files, 'writeFile').mockImplementation(async (path, data) => {
      log.push(`write ${path.split('/').pop()}`);
      if (path.endsWith('/13.jpg')) lastStarted();
      if (path.endsWith('/11.jpg')) {
        // Write 11 waits for write 13 to start, which can happen only if writes overlap. The
        // 2-second limit lets a repository that writes one by one finish with a wrong log instead
        // of hanging the test.
        await Promise.race([sawLast, new Promise((r) => setTimeout(r, 2000))]);
        log.push('first write ends');
      }
      return write(path, data);
    });
    const overlapping = new GameRepository(
      store,
      new GameRemoteDataSource(buildHttpClient({ baseUrl: service().url, fetch: counting })),
      files,
      clock,
    );
    const game = await overlapping.fetchAndCache(T, new URL(service().url), (n, total, card) =>
      log.push(`progress ${n}/${total} ${card.figureId}`),
    );

    // Writes 12 and 13 don't have to wait for the first, yet no progress is reported before it
    // ends: reports follow the figures' order and not the order in which writes finish.
    expect(log).toEqual([
      'write 11.jpg',
      'write 12.jpg',
      'write 13.jpg',
      'first write ends',
      'progress 1/3 11',
      'progress 2/3 12',
      'progress 3/3 13',
    ]);
    expect(mostInFlight).toBe(1);
    expect(game.cards.map((c) => c.imagePath)).toEqual(
      [11, 12, 13].map((id) => `/games/${T}/images/${id}.jpg`),
    );
  });

  it('without a base URL fetches a new game from the default one and stores it', async () => {
    deck();
    const game = await repository.fetchAndCache(T);
    // The stored address is the normalised `href`, hence the closing slash. The client's `fetch`
    // sends requests for it to the demo service.
    expect(game.baseUrl).toBe('https://quimbo.example/');
    expect(await repository.baseUrlFor(T)).toEqual(new URL('https://quimbo.example/'));
    expect(gameRequests()).toBe(1);
  });

  it('fails with the document failure and writes nothing', async () => {
    // No deck was put on the service for `T`, so the document itself is refused.
    await expect(repository.fetchAndCache(T, new URL(service().url))).rejects.toThrow();
    expect(await repository.hasCached(T)).toBe(false);
    // The one directory is the root that a new in-memory service starts with.
    expect(files.directories.size).toBe(1);
  });

  it('a failed store write of a first download takes its pictures with it', async () => {
    deck();
    // By the time the record is saved the pictures are on disk. Without a record nothing would
    // refer to them, and `delete` wouldn't remove them either, so the failing download has to.
    vi.spyOn(store, 'saveGame').mockRejectedValue(new Error('store closed'));
    await expect(repository.fetchAndCache(T, new URL(service().url))).rejects.toThrow(
      'store closed',
    );
    expect(await files.exists(`/games/${T}`)).toBe(false);
  });

  // The token becomes part of a request path and of a directory name, so `..` could lead out of
  // the games folder. A trailing space is refused as well, not trimmed, and the check comes before
  // anything is sent or created.
  it.each(['../../etc', `${T}/..`, '', `${T} `])(
    'refuses the token %j before any request or file',
    async (token) => {
      await expect(repository.fetchAndCache(token, new URL(service().url))).rejects.toThrow(
        'Not a game token',
      );
      expect(service().state.requests).toEqual([]);
      expect(files.directories.size).toBe(1);
    },
  );
});

describe('fetchAndCache trusts no address and no token of the document', () => {
  const figure = (id: number) => ({ id, order: 1, name: 'El Gallo', picture: 'clasica-01.jpg' });
  // Pictures are stored as `<id>.jpg`, so two figures with one id would share a file. Above 2^53
  // neighbouring integers can no longer be told apart, and 1e21 turns into the text `1e+21`. A
  // document naming another order must not be stored under the requested token.
  it.each([
    ['another order', { documentToken: '0b7c2f4e-5a1d-4c3b-9e8f-1a2b3c4d5e6f' }],
    ['a path for its token', { documentToken: '../../x' }],
    ['no token at all', { documentToken: '' }],
    ['one figure id twice', { figures: [figure(7), figure(8), figure(7)] }],
    ['an id above 2^53', { figures: [figure(2 ** 53 + 2), figure(2 ** 53 + 4)] }],
    ['an id of 1e21', { figures: [figure(1e21)] }],
  ] as [string, Partial<DemoDeck>][])(
    'refuses a document with %s, storing nothing and leaving no file',
    async (_label, changes) => {
      deck(changes);
      await expect(repository.fetchAndCache(T, new URL(service().url))).rejects.toThrow();
      expect(await store.games.allByDownloadedAtDesc()).toEqual([]);
      // The empty string is the root directory; a folder made for the game would show up beside
      // it.
      expect([...files.directories]).toEqual(['']);
      expect(service().state.requests.filter((r) => r.path.startsWith('/media/'))).toEqual([]);
    },
  );

  it('takes its own token written in capitals and stores the game under the requested one', async () => {
    // Tokens are compared without regard to capitals, but the requested spelling names the record
    // and the folder. Using the document's spelling would give one game two keys.
    deck({ documentToken: T.toUpperCase() });
    const game = await repository.fetchAndCache(T, new URL(service().url));
    expect(game.qrToken).toBe(T);
    expect((await repository.loadCached(T)).cards[0]?.imagePath).toBe(`/games/${T}/images/11.jpg`);
  });

  it('resolves relative picture addresses on the base URL and fetches no other scheme', async () => {
    const figure = (id: number, imageUrl: string) => ({
      id,
      order: id,
      name: `Figura ${id}`,
      picture: 'clasica-01.jpg',
      imageUrl,
    });
    // Figures 1 and 2 differ only in the leading slash. Figure 3 tells resolving from joining
    // text: glued to the origin, `@` would make the service's address a user name and
    // `evil.example` the host. Figures 4 and 5 bring other schemes, and figure 6 is plain http but
    // on another port.
    deck({
      figures: [
        figure(1, `media/${T}/1.jpg`),
        figure(2, `/media/${T}/2.jpg`),
        figure(3, '@evil.example/x.jpg'),
        figure(4, 'ftp://evil.example/4.jpg'),
        figure(5, 'data:image/jpeg;base64,AAAA'),
        figure(6, 'http://localhost:1/6.jpg'),
      ],
    });
    const game = await repository.fetchAndCache(T, new URL(service().url));
    // Figure 3 ends up as an ordinary path on the service itself. Figures 4 to 6 lose their
    // address altogether, so no later step can ask for it.
    expect(game.cards.map((card) => card.imagePath)).toEqual([
      `/games/${T}/images/1.jpg`,
      `/games/${T}/images/2.jpg`,
      `${service().url}/@evil.example/x.jpg`,
      undefined,
      undefined,
      undefined,
    ]);
    // `slice(1)` skips the request for the document, leaving the pictures.
    expect(
      service()
        .state.requests.map((r) => r.path)
        .slice(1),
    ).toEqual([`/media/${T}/1.jpg`, `/media/${T}/2.jpg`]);
  });
});

describe('fetchMissingPictures', () => {
  const pictureRequests = () =>
    service()
      .state.requests.filter((r) => r.path.startsWith(`/media/${T}/`))
      .map((r) => r.path);

  it('fetches again only the pictures that are gone, keeping the record and its session', async () => {
    deck({
      figures: [
        { id: 11, order: 1, name: 'El Gallo', picture: 'clasica-01.jpg' },
        { id: 12, order: 2, name: 'El Diablito', picture: null },
        { id: 13, order: 3, name: 'La Dama', picture: 'clasica-03.jpg' },
        { id: 14, order: 4, name: 'El Catrín', picture: 'clasica-04.jpg' },
      ],
    });
    const game = await repository.fetchAndCache(T, new URL(service().url));
    // A game half played: had the repair stored the game anew and reset its session, the check on
    // card 13 at the end would fail.
    const session = new GameSessionEntity(game.id);
    session.playedCardIds = [13];
    session.remainingCardIds = [11, 12, 14];
    await store.sessions.put(session);
    // The browser evicted two pictures.
    files.files.delete(`games/${T}/images/11.jpg`);
    files.files.delete(`games/${T}/images/14.jpg`);
    // Figure 12 has no picture to begin with and so isn't missing. Figure 13 still has its file.
    expect(await repository.missingPictures(game)).toEqual([11, 14]);
    // Emptying the log in place makes the list below cover the repair alone.
    service().state.requests.length = 0;

    const progress: [number, number, string | undefined][] = [];
    const repair = await repository.fetchMissingPictures(T, {
      onProgress: (n, total, card) => progress.push([n, total, card.imagePath]),
    });
    expect(pictureRequests()).toEqual([`/media/${T}/11.jpg`, `/media/${T}/14.jpg`]);
    // The total is the number of pictures to fetch, 2, and not the 4 cards of the game. The card
    // passed on already has its local path.
    expect(progress).toEqual([
      [1, 2, `/games/${T}/images/11.jpg`],
      [2, 2, `/games/${T}/images/14.jpg`],
    ]);
    expect(repair).toMatchObject({ stored: 2, unreachable: 0, missingFigureIds: [] });
    expect(await repository.missingPictures(await repository.loadCached(T))).toEqual([]);
    expect(await repository.loadCached(T)).toEqual(game);
    expect((await store.sessions.getByGameId(game.id))?.playedCardIds).toEqual([13]);
  });

  it('stores the picture of a card kept with its web address, and counts what is still offline', async () => {
    deck();
    // No picture request gets through from the start, while the document still arrives, so the
    // game is stored with web addresses.
    service().state.setPictureOutage(T, 0);
    const game = await repository.fetchAndCache(T, new URL(service().url));
    // A card still pointing to the web counts as missing just like a card whose file has gone.
    expect(await repository.missingPictures(game)).toEqual([11, 13]);
    const offline = await repository.fetchMissingPictures(T);
    expect(offline).toMatchObject({ stored: 0, unreachable: 2, missingFigureIds: [11, 13] });

    service().state.setPictureOutage(T, null);
    // Limited to figure 13, the repair answers with an empty `missingFigureIds` although 11 has no
    // local file yet: the list covers the figures asked for and not the whole game. The check
    // below shows 11 still on its web address.
    const repair = await repository.fetchMissingPictures(T, { figureIds: [13] });
    expect(repair).toMatchObject({ stored: 1, unreachable: 0, missingFigureIds: [] });
    expect((await repository.loadCached(T)).cards.map((c) => c.imagePath?.startsWith('/'))).toEqual(
      [false, undefined, true],
    );
  });
});

describe('storageSize', () => {
  it("counts every file of the game's folder and its records, and nothing of another game", async () => {
    deck();
    await repository.fetchAndCache(T, new URL(service().url));
    const pictures = picture('clasica-01.jpg').byteLength + picture('clasica-03.jpg').byteLength;
    const size = await repository.storageSize(T);
    expect(size).toBeGreaterThan(pictures);
    // The records' exact size is left open and has to stay under 4000 bytes, so a new field
    // doesn't break the test, but counting a picture twice would.
    expect(size).toBeLessThan(pictures + 4000);
    // A recording kept beside the pictures counts too.
    await files.writeFile(`/games/${T}/voice.webm`, new Uint8Array(500));
    await files.createDirectory('/games/other');
    await files.writeFile('/games/other/1.jpg', new Uint8Array(900));
    // Exactly 500 more: the voice file counts, though no record mentions it, and the 900 bytes of
    // the other folder don't.
    expect(await repository.storageSize(T)).toBe(size + 500);
    expect(await repository.storageSize('00000000-0000-4000-8000-000000000000')).toBe(0);
  });
});

describe('loadCached, hasCached and baseUrlFor', () => {
  it('a game not stored', async () => {
    // One promise is checked twice, for its message and for its class; a settled rejection can be
    // awaited again.
    const missing = repository.loadCached(T);
    await expect(missing).rejects.toThrow(`Game not cached: ${T}`);
    await expect(missing).rejects.toBeInstanceOf(StateError);
    expect(await repository.hasCached(T)).toBe(false);
    expect((await repository.baseUrlFor(T)).href).toBe('https://quimbo.example/');
  });

  it('a stored base URL that is no URL fails', async () => {
    // Written straight to the store, because a download records the address of a real URL object
    // and couldn't produce this value.
    await store.games.put(
      new GameEntity({
        qrToken: T,
        themeSlug: 'a',
        themeLabel: 'A',
        cards: [],
        totalCards: 0,
        downloadedAt: new Date(),
        baseUrl: 'nada',
      }),
    );
    await expect(repository.baseUrlFor(T)).rejects.toThrow(TypeError);
    // `baseUrlFor` passes the TypeError on, while an update check treats the same record as having
    // no update.
    expect(await repository.checkForUpdate(T)).toBe(false);
  });
});

describe('checkForUpdate', () => {
  // Empties the request log after the first download, so that counts in these tests begin with the
  // check itself.
  async function stored(overrides: Partial<DemoDeck> = {}) {
    deck(overrides);
    await repository.fetchAndCache(T, new URL(service().url));
    service().state.requests.length = 0;
  }

  it('with equal versions makes one request and answers false', async () => {
    await stored();
    expect(await repository.checkForUpdate(T)).toBe(false);
    expect(service().state.requests).toHaveLength(1);
  });

  it.each([
    ['a different version', 'v1', 'v2'],
    ['a version where there was none', undefined, 'v1'],
  ])('with %s downloads the new game in place', async (_label, before, after) => {
    await stored({ version: before });
    const record = await repository.loadCached(T);
    // Neither value comes from the deck, so their absence later shows that an update builds the
    // record from the new document and doesn't merge it into the old one.
    Object.assign(record, { hostName: 'Tía Lupe', lastPlayedAt: new Date(2025, 11, 2) });
    await store.games.put(record);
    const session = new GameSessionEntity(record.id);
    session.remainingCardIds = [13, 11];
    await store.sessions.put(session);

    service().state.updateDeck(T, { version: after, figureCount: 5 });
    // Without this minute the old and new `downloadedAt` would be equal and the check on it would
    // prove nothing.
    clock.advance(60_000);
    expect(await repository.checkForUpdate(T)).toBe(true);

    const updated = await repository.loadCached(T);
    expect([updated.remoteVersion, updated.totalCards, updated.cards.length]).toEqual([
      after,
      5,
      5,
    ]);
    expect(updated.downloadedAt).toEqual(clock.now());
    expect(updated.hostName).toBeUndefined();
    expect(updated.lastPlayedAt).toBeUndefined();
    // The session is looked up by the old record's id, so finding it shows that the game kept its
    // id. The order 13, 11 is untouched, even with two new figures in the deck.
    expect((await store.sessions.getByGameId(record.id))?.remainingCardIds).toEqual([13, 11]);
    // One request to compare versions and a second by the download that follows.
    expect(gameRequests()).toBe(2);
  });

  it.each([
    ['offline', 'down'],
    ['answering 500', 'serverError'],
    ['answering no JSON', 'notJson'],
  ] as const)('%s answers false, logs, and keeps the record', async (_label, fault) => {
    await stored();
    const before = await repository.loadCached(T);
    // A newer version is waiting, so a false answer can only come from the fault and not from
    // equal versions.
    service().state.updateDeck(T, { version: 'v2' });
    service().state.setFault(T, fault);
    const warn = vi.spyOn(appLogger, 'warn');
    expect(await repository.checkForUpdate(T)).toBe(false);
    expect(await repository.loadCached(T)).toEqual(before);
    expect(warn).toHaveBeenCalledWith(`Sync-check failed for qrToken=${T}`, expect.anything());
  });

  // The deck is on the service, so a request would succeed. The answer has to come from the
  // missing record alone.
  it('for a game not stored answers false without a request', async () => {
    deck();
    expect(await repository.checkForUpdate(T)).toBe(false);
    expect(service().state.requests).toEqual([]);
  });
});

describe("the host's verses", () => {
  // Gives undefined when nothing is stored for the game, which differs from an empty list of
  // verses.
  async function versesOf(gameId: string) {
    return (await store.verses.get(gameId))?.verses.map((v) => v.figureId);
  }

  // Stores the default deck with verses for figures 11 and 13. `saveVerses` answers true while the
  // game exists; after a deletion it answers false, as a test below shows.
  async function storedWithVerses(): Promise<GameEntity> {
    deck();
    const game = await repository.fetchAndCache(T, new URL(service().url));
    const verses = new GameVersesEntity(game.id);
    verses.callForm = 'riddle';
    verses.verses = [
      { figureId: 11, text: 'El que le cantó a San Pedro' },
      { figureId: 13, text: 'La dama puliendo el paso' },
    ];
    expect(await store.saveVerses(verses)).toBe(true);
    return game;
  }

  it('a new version keeps the verses and form of the cards it still holds', async () => {
    const game = await storedWithVerses();
    // Two figures remain, 11 and 12, so the verse for 13 has lost its card and has to go, while
    // the call form belongs to the game and stays.
    service().state.updateDeck(T, { version: 'v2', figureCount: 2 });
    expect(await repository.checkForUpdate(T)).toBe(true);
    expect(await versesOf(game.id)).toEqual([11]);
    expect((await store.verses.get(game.id))?.callForm).toBe('riddle');
  });

  it('go with the game it belongs to; a new download of it starts without them', async () => {
    const game = await storedWithVerses();
    await repository.delete(T);
    expect(await store.verses.get(game.id)).toBeUndefined();
    // A write that comes after the deletion leaves nothing behind.
    expect(await store.saveVerses(new GameVersesEntity(game.id))).toBe(false);
    // Verses left by an app that failed half-way are not taken by the next download either.
    await store.verses.put(
      Object.assign(new GameVersesEntity(game.id), {
        verses: [{ figureId: 11, text: 'Quedó de antes' }],
      }),
    );
    // The leftover verses were put in directly, past the check in `saveVerses`. The new download
    // has to clear them, or an old text would turn up in a game that was just fetched.
    await repository.fetchAndCache(T, new URL(service().url));
    expect(await store.verses.get(game.id)).toBeUndefined();
  });
});

describe('delete', () => {
  it('removes the pictures, the session and the record of that game only', async () => {
    deck();
    const game = await repository.fetchAndCache(T, new URL(service().url));
    // A second game with a session of its own, to show that deletion goes by game and doesn't
    // empty whole tables or the games folder.
    const other = await repository.fetchAndCache(demoTokens.small, new URL(service().url));
    await store.sessions.put(new GameSessionEntity(game.id));
    await store.sessions.put(new GameSessionEntity(other.id));

    await repository.delete(T);

    expect(await repository.hasCached(T)).toBe(false);
    expect(await store.sessions.getByGameId(game.id)).toBeUndefined();
    // Searches for the token anywhere in the path, so a parent folder left empty would be noticed
    // too.
    expect([...files.directories].some((d) => d.includes(T))).toBe(false);
    expect([...files.files.keys()].some((f) => f.includes(T))).toBe(false);
    expect(await repository.hasCached(demoTokens.small)).toBe(true);
    expect(await store.sessions.getByGameId(other.id)).toBeDefined();
    // The 8 files left are the pictures of the other game.
    expect(files.files.size).toBe(8);
  });

  it('of a game not stored touches nothing', async () => {
    // A folder without a record: `delete` does nothing when no game is stored under the token, so
    // the folder stays.
    await files.createDirectory(`/games/${T}/images`);
    await repository.delete(T);
    expect(files.directories.has(`games/${T}/images`)).toBe(true);
  });
});
