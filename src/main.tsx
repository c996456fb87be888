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
import { filesProvider } from './platform/files/files-provider';
import type { FilesService } from './platform/files/files-service';
import { openDocumentsDirectory } from './platform/files/open-documents-directory';
import { WaitingFilesService } from './platform/files/waiting-files-service';
import { removeOrphanPictureFolders } from './features/games/data/orphan-picture-folders';
import { QuimboGameCallerApp } from './app/quimbo-game-caller-app';
import { StartUpFailure } from './app/start-up-failure';

/** Resolves once the page has painted, or after a while in a tab that never paints. */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 1000);
  });
}

/**
 * Start-up: documents directory and store, registry scope with their overrides, the app; then,
 * off the first paint, the picture folders of no stored game go. Until they have, the app's
 * changes to the files wait, so no download of this page makes a folder that is swept.
 */
async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root') as HTMLElement);
  document.title = APP_TITLE;
  let store: QuimboStore;
  let files: FilesService;
  try {
    [files, store] = await Promise.all([openDocumentsDirectory(), QuimboStore.open()]);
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
  const tidiedUp = afterFirstPaint()
    .then(() => removeOrphanPictureFolders(store, files))
    .then(
      (removed) => {
        if (removed.length > 0)
          appLogger.info(`Removed orphan picture folders: ${removed.join(', ')}`);
      },
      (error: unknown) => appLogger.warn('Orphan picture folders not removed', error),
    );
  const appFiles = new WaitingFilesService(files, tidiedUp);
  const appUpdate = new AppUpdateController(registerAppServiceWorker);
  appUpdate.start();
  // Rendered as a transition, the first render yields to the page in slices, over the painted shell.
  startTransition(() =>
    root.render(
      <StrictMode>
        <RegistryScope
          overrides={[override(storeProvider, store), override(filesProvider, appFiles)]}
        >
          <QuimboGameCallerApp />
        </RegistryScope>
        <AppUpdateSnackbar controller={appUpdate} />
      </StrictMode>,
    ),
  );
}

void main();
