import { registerSW } from 'virtual:pwa-register';
import { appLogger } from '../logging/app-logger';
import type { RegisterServiceWorker } from './app-update-controller';

/**
 * The build's service worker. A phone keeps an installed app open for days, so a new version
 * is looked for whenever the app comes back to the foreground, not only on a navigation.
 */
export const registerAppServiceWorker: RegisterServiceWorker = (hooks) =>
  registerSW({
    ...hooks,
    onRegisteredSW: (_url, registration) => {
      if (!registration) return;
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible' && navigator.onLine) {
          registration.update().catch((error: unknown) => {
            appLogger.warn('Update check of the service worker failed', error);
          });
        }
      });
    },
    onRegisterError: (error: unknown) => {
      appLogger.error('Service worker registration failed', error);
    },
  });
