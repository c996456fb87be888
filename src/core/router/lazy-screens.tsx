import { lazy, Suspense, type ComponentProps } from 'react';

// Every screen but home loads when first opened, so that the home screen downloads only what it
// shows; the service worker holds them all for offline use. Each keeps its screen's name.
const LazyScanScreen = lazy(() =>
  import('../../features/scan/presentation/scan-screen').then((m) => ({ default: m.ScanScreen })),
);
const LazyDownloadProgressScreen = lazy(() =>
  import('../../features/scan/presentation/download-progress-screen').then((m) => ({
    default: m.DownloadProgressScreen,
  })),
);
const LazyReadyScreen = lazy(() =>
  import('../../features/scan/presentation/ready-screen').then((m) => ({ default: m.ReadyScreen })),
);
const LazyLibraryScreen = lazy(() =>
  import('../../features/library/presentation/library-screen').then((m) => ({
    default: m.LibraryScreen,
  })),
);
const LazySettingsScreen = lazy(() =>
  import('../../features/settings/presentation/settings-screen').then((m) => ({
    default: m.SettingsScreen,
  })),
);
const LazyGameScreen = lazy(() =>
  import('../../features/game/presentation/game-screen').then((m) => ({ default: m.GameScreen })),
);
const LazyHistoryScreen = lazy(() =>
  import('../../features/game/presentation/history-screen').then((m) => ({
    default: m.HistoryScreen,
  })),
);

export function ScanScreen() {
  return (
    <Suspense fallback={null}>
      <LazyScanScreen />
    </Suspense>
  );
}

export function DownloadProgressScreen(props: ComponentProps<typeof LazyDownloadProgressScreen>) {
  return (
    <Suspense fallback={null}>
      <LazyDownloadProgressScreen {...props} />
    </Suspense>
  );
}

export function ReadyScreen(props: ComponentProps<typeof LazyReadyScreen>) {
  return (
    <Suspense fallback={null}>
      <LazyReadyScreen {...props} />
    </Suspense>
  );
}

export function LibraryScreen() {
  return (
    <Suspense fallback={null}>
      <LazyLibraryScreen />
    </Suspense>
  );
}

export function SettingsScreen() {
  return (
    <Suspense fallback={null}>
      <LazySettingsScreen />
    </Suspense>
  );
}

export function GameScreen(props: ComponentProps<typeof LazyGameScreen>) {
  return (
    <Suspense fallback={null}>
      <LazyGameScreen {...props} />
    </Suspense>
  );
}

export function HistoryScreen(props: ComponentProps<typeof LazyHistoryScreen>) {
  return (
    <Suspense fallback={null}>
      <LazyHistoryScreen {...props} />
    </Suspense>
  );
}
