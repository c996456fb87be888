import { useState } from 'react';
import { ScannedGame } from '../features/scan/data/qr-token-parser';
import { HomeScreen } from '../features/home/presentation/home-screen';
import { downloadBaseUrl } from '../features/scan/data/download-base-url';
import { BOARD_CHECKING_QUERY } from '../features/game/presentation/board-location';
import { settingsSectionOf } from '../features/settings/application/settings-sections';
import { SHARED_SCAN_ROUTE } from '../platform/shared-files/shared-files-service';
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
} from './lazy-screens';
import { NavigationStack, type HistoryWindow } from '../core/router/navigation-stack';
import { NavigationStackView } from '../core/router/navigation-stack-view';
import type { RouteMatch, Router } from '../core/router/route-table';

/** The routes of the app's screens and the two order links, all top level; the first location is "/". */
export const appRouter: Router = {
  initialLocation: '/',
  notFound: () => <NotFoundScreen />,
  routes: [
    { path: '/', build: () => <HomeScreen /> },
    { path: '/scan', build: () => <ScanScreen /> },
    // What the share sheet or a file opened with the app hands over (see the service worker).
    {
      path: SHARED_SCAN_ROUTE,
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
      path: '/scan/downloading/:qrToken',
      build: ({ params, query }) => (
        <DownloadProgressScreen
          scannedGame={
            new ScannedGame(params.qrToken!, downloadBaseUrl(query.get('base') ?? undefined))
          }
        />
      ),
    },
    {
      path: '/scan/ready/:qrToken',
      build: ({ params }) => <ReadyScreen qrToken={params.qrToken!} />,
    },
    { path: '/library', build: () => <LibraryScreen /> },
    {
      path: '/settings',
      build: ({ query }) => <SettingsScreen section={settingsSectionOf(query.get('section'))} />,
    },
    { path: '/game/:qrToken', build: ({ params }) => <GameScreen qrToken={params.qrToken!} /> },
    {
      path: '/game/:qrToken/history',
      build: ({ params }) => <HistoryScreen qrToken={params.qrToken!} />,
    },
    {
      path: '/game/:qrToken/tablero',
      build: ({ params, query }) => (
        <BoardScreen qrToken={params.qrToken!} checking={query.has(BOARD_CHECKING_QUERY)} />
      ),
    },
    {
      path: '/game/:qrToken/pantalla',
      build: ({ params }) => <RoomDisplayScreen qrToken={params.qrToken!} />,
    },
    // Order links of the QR, opened in the app when it is served from the service's host.
    ...['/jugar/:qrToken', '/confirmacion/:qrToken'].map((path) => ({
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
