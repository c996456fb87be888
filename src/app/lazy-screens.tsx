import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';

// Every screen but home loads when first opened, with the app's theme and services, so that the
// home screen downloads only what it shows; the service worker holds them all for offline use.

/**
 * A screen loaded on first render, under the name of the screen it stands for. `preload` loads
 * it ahead: once loaded, it renders at once. Until then it shows nothing, and it shows the screen
 * in the render after its code arrives: a suspended pass would be revealed no sooner than 300 ms
 * after it began, however soon the code came.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a component of any props
export function lazyScreen<C extends ComponentType<any>>(name: string, load: () => Promise<C>) {
  let loaded: C | undefined;
  let loading: Promise<C> | undefined;
  const preload = () =>
    (loading ??= load().then((screen) => {
      loaded = screen;
      return screen;
    }));
  const Screen = (props: ComponentProps<C>) => {
    const [state, setState] = useState<{ ready?: C; failure?: unknown }>(() => {
      if (loaded === undefined) void preload().catch(() => undefined);
      return { ready: loaded };
    });
    const waiting = state.ready === undefined && !('failure' in state);
    useEffect(() => {
      if (!waiting) return;
      let mounted = true;
      preload().then(
        (ready) => mounted && setState({ ready }),
        (failure: unknown) => mounted && setState({ failure }),
      );
      return () => {
        mounted = false;
      };
    }, [waiting]);
    // A screen whose code cannot load fails where it stands, as a failed render would.
    if ('failure' in state) throw state.failure;
    const Ready = state.ready;
    return Ready ? <Ready {...props} /> : null;
  };
  Object.defineProperty(Screen, 'name', { value: name });
  return Object.assign(Screen, { preload });
}

/**
 * A lazy screen in the app's theme and registry. Should the services not start, the start-up
 * failure replaces the app (main.tsx) and the screen never comes.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a component of any props
function appScreen<C extends ComponentType<any>>(name: string, load: () => Promise<C>) {
  return lazyScreen(name, () =>
    Promise.all([
      load(),
      import('./app-screen-scope'),
      import('./app-services').then((m) =>
        m.appRegistry().catch(() => new Promise<never>(() => undefined)),
      ),
    ]).then(([screen, { inAppScope }, registry]) => inAppScope(screen, registry)),
  );
}

/** Loads `screen` once the page is idle: from the screens that open it, it then opens at once. */
function preloadWhenIdle(screen: { preload: () => Promise<unknown> }): void {
  whenIdle(() => void screen.preload().catch(() => undefined));
}

/** `Shown`, which loads `next` once the page is idle after its first frame. */
function preloadingOnceShown<P extends object>(
  Shown: ComponentType<P>,
  next: { preload: () => Promise<unknown> },
) {
  return (props: P) => {
    useEffect(() => preloadWhenIdle(next), []);
    return <Shown {...props} />;
  };
}

function whenIdle(run: () => void): void {
  (window.requestIdleCallback ?? ((later: () => void) => setTimeout(later, 200)))(run);
}

export const ScanScreen = appScreen('ScanScreen', () =>
  import('../features/scan/presentation/scan/scan-screen').then((m) => {
    // A code read opens the download at once.
    preloadWhenIdle(DownloadProgressScreen);
    return m.ScanScreen;
  }),
);
export const DownloadProgressScreen = appScreen('DownloadProgressScreen', () => {
  // The worker that fetches the pictures starts meanwhile, up before the game's document is in.
  void import('../features/stored-games/data/worker-picture-fetches').then((m) =>
    m.startPictureWorker(),
  );
  return import('../features/scan/presentation/download/download-progress-screen').then((m) => {
    preloadWhenIdle(ReadyScreen);
    return m.DownloadProgressScreen;
  });
});
export const ReadyScreen = appScreen('ReadyScreen', () =>
  import('../features/scan/presentation/ready/ready-screen').then((m) =>
    // Its code loads during a download, whose picture requests the game's code would slow: the
    // game screen loads once the ready screen shows.
    preloadingOnceShown(m.ReadyScreen, GameScreen),
  ),
);
export const LibraryScreen = appScreen('LibraryScreen', () => {
  // The stored games are read while the screen's code loads, and the screen waits for them (a
  // while at most) so that its first render is the list: a render of the screen waiting for
  // them would cost as much again.
  const listRead = Promise.all([
    import('./app-services').then((m) => m.appRegistry()),
    import('../features/library/application/library-read-ahead'),
  ]).then(([registry, { readLibraryAhead }]) => readLibraryAhead(registry));
  return Promise.all([
    import('../features/library/presentation/library/library-screen'),
    settledWithin(listRead, LIST_WAIT_MS),
  ]).then(([m]) => {
    // The first tap on its buttons would otherwise make the ripple's rules and code in its task.
    whenIdle(
      () => void import('../core/theme/touch-ripple-warm-up').then((w) => w.warmTouchRipple()),
    );
    // "Jugar" may be tapped as soon as it shows: its screen loads once the list has had its
    // first frame, not in the way of it.
    return preloadingOnceShown(m.LibraryScreen, GameScreen);
  });
});

/** How long the library's screen waits for its list before it shows without it. */
const LIST_WAIT_MS = 1000;

/** Settles once `promise` has, fulfilled or not, or after `ms`, whichever comes first. */
function settledWithin(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    promise.then(done, done);
  });
}
export const SettingsScreen = appScreen('SettingsScreen', () =>
  import('../features/settings/presentation/settings/settings-screen').then(
    (m) => m.SettingsScreen,
  ),
);
export const GameScreen = appScreen('GameScreen', () =>
  import('../features/calling/presentation/game-screen/game-screen').then((m) => {
    // The board opens from the game's options, which open as soon as the game shows, and the
    // page is seldom idle before that: it loads alongside, to show in the tap's own frame.
    void BoardScreen.preload().catch(() => undefined);
    return m.GameScreen;
  }),
);
export const HistoryScreen = appScreen('HistoryScreen', () =>
  import('../features/calling/presentation/history/history-screen').then((m) => m.HistoryScreen),
);
export const VersesScreen = appScreen('VersesScreen', () =>
  import('../features/calling/presentation/verses/verses-screen').then((m) => m.VersesScreen),
);
export const BoardScreen = appScreen('BoardScreen', () =>
  import('../features/calling/presentation/board/board-screen').then((m) => m.BoardScreen),
);
export const RoomDisplayScreen = appScreen('RoomDisplayScreen', () =>
  import('../features/calling/presentation/display/room-display-screen').then(
    (m) => m.RoomDisplayScreen,
  ),
);

export const OrderLinkScreen = appScreen('OrderLinkScreen', () =>
  import('../features/scan/presentation/order-link/order-link-screen').then(
    (m) => m.OrderLinkScreen,
  ),
);

export const NotFoundScreen = appScreen('NotFoundScreen', () =>
  import('../core/router/not-found-screen').then((m) => m.NotFoundScreen),
);
