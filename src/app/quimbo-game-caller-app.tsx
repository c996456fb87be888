import '@fontsource/playfair-display/400.css';
import '@fontsource/playfair-display/700.css';
import '@fontsource/caveat/400.css';
import '@fontsource/caveat/700.css';
import { AppUpdateOffer } from '../core/pwa/app-update-offer';
import type { AppUpdateController } from '../core/pwa/app-update-controller';
import type { HistoryWindow } from '../core/router/navigation-stack';
import { AppRouterView } from './app-router';

export interface QuimboGameCallerAppProps {
  /** The offer of a new version; none where no service worker runs (the prerender). */
  appUpdate?: AppUpdateController;
  historyWindow?: HistoryWindow;
}

/**
 * The root: the router, which picks the first screen, and the update offer. It holds no toolkit
 * code, so that home (prerendered into index.html) hydrates on little script; every other screen
 * brings the app's theme and services along (lazy-screens.tsx).
 */
export function QuimboGameCallerApp({ appUpdate, historyWindow }: QuimboGameCallerAppProps) {
  return (
    <>
      <AppRouterView historyWindow={historyWindow} />
      {appUpdate && <AppUpdateOffer controller={appUpdate} />}
    </>
  );
}
