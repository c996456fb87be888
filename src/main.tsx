import { CssBaseline, ThemeProvider } from '@mui/material';
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { APP_TITLE } from './app/app-title';
import { appLogger } from './core/logging/app-logger';
import { AppUpdateController } from './core/pwa/app-update-controller';
import { AppUpdateSnackbar } from './core/pwa/app-update-snackbar';
import { registerAppServiceWorker } from './core/pwa/register-app-service-worker';
import { QuimboStore } from './core/persistence/quimbo-store';
import { storeProvider } from './core/persistence/store-provider';
import { RegistryScope } from './core/registry/registry-react';
import { override } from './core/registry/registry';
import { appTheme } from './core/theme/app-theme';
import { OpfsFilesService } from './platform/files/opfs-files-service';
import { QuimboGameCallerApp } from './app/quimbo-game-caller-app';
import { StartUpFailure } from './app/start-up-failure';

/** Start-up: documents directory, store, registry scope with the store override, the app. */
async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root') as HTMLElement);
  document.title = APP_TITLE;
  let store: QuimboStore;
  try {
    await new OpfsFilesService().documentsDirectory();
    store = await QuimboStore.open();
  } catch (error) {
    appLogger.error('Start-up failed', error);
    root.render(
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        <StartUpFailure />
      </ThemeProvider>,
    );
    return;
  }
  const appUpdate = new AppUpdateController(registerAppServiceWorker);
  appUpdate.start();
  // Rendered as a transition, the first render yields to the page in slices, over the painted shell.
  startTransition(() =>
    root.render(
      <StrictMode>
        <RegistryScope overrides={[override(storeProvider, store)]}>
          <QuimboGameCallerApp />
        </RegistryScope>
        <AppUpdateSnackbar controller={appUpdate} />
      </StrictMode>,
    ),
  );
}

void main();
