import { lazy, Suspense, useCallback, useState, useSyncExternalStore } from 'react';
import type { AppUpdateController } from './app-update-controller';

const AppUpdateSnackbar = lazy(() =>
  import('./app-update-snackbar').then((m) => ({ default: m.AppUpdateSnackbar })),
);

/** The update offer, whose code loads the first time a new version waits. */
export function AppUpdateOffer({ controller }: { controller: AppUpdateController }) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  const offered = useSyncExternalStore(
    subscribe,
    () => controller.updateOffered,
    () => false,
  );
  const [wanted, setWanted] = useState(false);
  if (offered && !wanted) setWanted(true);
  return wanted ? (
    <Suspense fallback={null}>
      <AppUpdateSnackbar controller={controller} />
    </Suspense>
  ) : null;
}
