import { StrictMode } from 'react';
import { renderToString } from 'react-dom/server';
import type { HistoryWindow } from '../core/router/navigation-stack';
import { appTheme } from '../core/theme/app-theme';
import { homeStyleSheet } from '../features/home/presentation/home/home-style-sheet';
import { QuimboGameCallerApp } from './quimbo-game-caller-app';
import { locations } from '../core/router/locations';

/** The page at "/" as the build sees it: no history yet, nothing to listen to. */
const homeWindow: HistoryWindow = {
  location: { pathname: locations.home(), search: '', hash: '' } as Location,
  history: { state: null } as History,
  addEventListener: () => undefined,
  removeEventListener: () => undefined,
};

/**
 * The app at "/" rendered when it is built (the root main.tsx hydrates there) and the home
 * screen's style sheet, both for index.html.
 */
export function prerenderHome(): { html: string; css: string } {
  const html = renderToString(
    <StrictMode>
      <QuimboGameCallerApp historyWindow={homeWindow} />
    </StrictMode>,
  );
  return { html, css: homeStyleSheet(appTheme) };
}
