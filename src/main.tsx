import { StrictMode, startTransition } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { addressWithoutUserinfo } from './app/address-without-userinfo';
import { afterFirstPaint } from './app/after-first-paint';
import { APP_TITLE } from './app/app-title';
import { appLogger } from './core/logging/app-logger';
import { AppUpdateController } from './core/pwa/app-update-controller';
import { registerAppServiceWorker } from './core/pwa/register-app-service-worker';
import { QuimboGameCallerApp } from './app/quimbo-game-caller-app';

/** Shows the start-up failure in place of the app. */
async function showStartUpFailure(root: Root): Promise<void> {
  const [{ AppTheme }, { StartUpFailure }] = await Promise.all([
    import('./app/app-screen-scope'),
    import('./app/start-up-failure'),
  ]);
  root.render(
    <AppTheme>
      <StartUpFailure />
    </AppTheme>,
  );
}

/**
 * Start-up: the app at once, hydrating the home screen index.html holds on "/" (its inline
 * script empties the page elsewhere); then, off the first paint, the app's services, which every
 * other screen waits for, and the service worker.
 */
function main(): void {
  // `location.href` hides the userinfo; the document's URL, which resolves the scripts, keeps it.
  const plainAddress = addressWithoutUserinfo(document.URL);
  if (plainAddress !== undefined) {
    window.location.replace(plainAddress);
    return;
  }
  document.title = APP_TITLE;
  const container = document.getElementById('root') as HTMLElement;
  const appUpdate = new AppUpdateController(registerAppServiceWorker);
  const app = (
    <StrictMode>
      <QuimboGameCallerApp appUpdate={appUpdate} />
    </StrictMode>
  );
  let root: Root;
  if (container.hasChildNodes()) {
    root = hydrateRoot(container, app);
  } else {
    root = createRoot(container);
    // Rendered as a transition, the first render yields to the page in slices.
    startTransition(() => root.render(app));
  }
  void afterFirstPaint().then(async () => {
    appUpdate.start();
    try {
      await (await import('./app/app-services')).appRegistry();
    } catch (error) {
      appLogger.error('Start-up failed', error);
      await showStartUpFailure(root);
    }
  });
}

main();
