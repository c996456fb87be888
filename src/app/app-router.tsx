import { useState } from 'react';
import { ScannedGame } from '../features/scan/data/qr-token-parser';
import { HomeScreen } from '../features/home/presentation/home/home-screen';
import { downloadBaseUrl } from '../features/scan/data/download-base-url';
import { settingsSectionOf } from '../features/settings/application/settings-sections';
import {
  BoardScreen,
  DownloadProgressScreen,
  GameScreen,
  HistoryScreen,
  LibraryScreen,
  NotFoundScreen,
  OrderLinkScreen,
  ReadyScreen,
  RoomDisplayScreen,
  ScanScreen,
  SettingsScreen,
  VersesScreen,
} from './lazy-screens';
import { NavigationStack, type HistoryWindow } from '../core/router/navigation-stack';
import { NavigationStackView } from '../core/router/navigation-stack-view';
import type { RouteMatch, Router } from '../core/router/route-table';
import {
  BOARD_CHECKING_QUERY,
  DOWNLOAD_BASE_QUERY,
  locationPatterns as at,
  locations,
  SETTINGS_SECTION_QUERY,
} from '../core/router/locations';

/** The routes of the app's screens and the two order links, all top level; the first location is "/". */
export const appRouter: Router = {
  initialLocation: locations.home(),
  notFound: () => <NotFoundScreen />,
  routes: [
    { path: at.home, build: () => <HomeScreen /> },
    { path: at.scan, build: () => <ScanScreen /> },
    // What the share sheet or a file opened with the app hands over (see the service worker).
    {
      path: at.sharedScan,
      build: ({ query }) => (
        <ScanScreen
          shared={{
            text: query.get('texto') ?? undefined,
            tooLarge: query.get('error') === 'demasiado-grande',
          }}
        />
      ),
    },
    {
      path: at.downloading,
      build: ({ params, query }) => (
        <DownloadProgressScreen
          scannedGame={
            new ScannedGame(
              params.qrToken!,
              downloadBaseUrl(query.get(DOWNLOAD_BASE_QUERY) ?? undefined),
            )
          }
        />
      ),
    },
    {
      path: at.ready,
      build: ({ params }) => <ReadyScreen qrToken={params.qrToken!} />,
    },
    { path: at.library, build: () => <LibraryScreen /> },
    {
      path: at.settings,
      build: ({ query }) => (
        <SettingsScreen section={settingsSectionOf(query.get(SETTINGS_SECTION_QUERY))} />
      ),
    },
    { path: at.game, build: ({ params }) => <GameScreen qrToken={params.qrToken!} /> },
    {
      path: at.history,
      build: ({ params }) => <HistoryScreen qrToken={params.qrToken!} />,
    },
    {
      path: at.verses,
      build: ({ params }) => <VersesScreen qrToken={params.qrToken!} />,
    },
    {
      path: at.board,
      build: ({ params, query }) => (
        <BoardScreen qrToken={params.qrToken!} checking={query.has(BOARD_CHECKING_QUERY)} />
      ),
    },
    {
      path: at.display,
      build: ({ params }) => <RoomDisplayScreen qrToken={params.qrToken!} />,
    },
    // Order links of the QR, opened in the app when it is served from the service's host.
    ...[at.orderLink, at.confirmationLink].map((path) => ({
      path,
      build: ({ path: opened }: RouteMatch) => (
        <OrderLinkScreen path={opened} pageOrigin={window.location.origin} />
      ),
    })),
  ],
};

export interface AppRouterViewProps {
  router?: Router;
  /** The browser window (a stand-in in tests). */
  historyWindow?: HistoryWindow;
}

/** The navigation stack of the app, starting from the browser's location. */
export function AppRouterView({ router = appRouter, historyWindow = window }: AppRouterViewProps) {
  const [stack] = useState(() => new NavigationStack(historyWindow, router.initialLocation));
  return <NavigationStackView stack={stack} router={router} />;
}
