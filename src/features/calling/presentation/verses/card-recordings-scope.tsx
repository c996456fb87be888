import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useRegistry } from '../../../../core/registry/registry-react';
import { useScreenLifecycle } from '../../../../core/router/screen-lifecycle';
import { clipPlayerProvider } from '../../../../platform/audio/clip-player-provider';
import { settingsControllerProvider } from '../../../settings/application/settings-controller-provider';
import {
  cardRecordingsControllerProvider,
  type CardRecordingsController,
} from '../../application/card-recordings-controller';
import { RecordingPlayback } from './recording-playback';

interface CardRecordingsContextValue {
  readonly recordings: CardRecordingsController;
  readonly playback: RecordingPlayback;
}

const CardRecordingsContext = createContext<CardRecordingsContextValue | null>(null);

/**
 * The recordings of one game for the views beneath it: read afresh when it mounts; when it
 * goes, a recording under way is dropped, the way back of a removal closes and playing stops.
 */
export function CardRecordingsScope({
  qrToken,
  children,
}: {
  qrToken: string;
  children: ReactNode;
}) {
  const registry = useRegistry();
  // Read, not watched: each view beneath follows the controller itself.
  const recordings = registry.read(cardRecordingsControllerProvider(qrToken));
  const playback = useScreenLifecycle(
    () => {
      const settings = registry.read(settingsControllerProvider);
      return new RecordingPlayback(
        recordings,
        registry.read(clipPlayerProvider)(),
        () => settings.settings.volume,
      );
    },
    {
      mounted: (own) => {
        void recordings.reload();
        return () => {
          recordings.cancel();
          recordings.endUndo();
          own.stop();
        };
      },
      closed: (own) => own.release(),
    },
  );
  const value = useMemo(() => ({ recordings, playback }), [recordings, playback]);
  return <CardRecordingsContext.Provider value={value}>{children}</CardRecordingsContext.Provider>;
}

export function useCardRecordings(): CardRecordingsContextValue {
  const value = useContext(CardRecordingsContext);
  if (!value) throw new Error('useCardRecordings needs a CardRecordingsScope above it');
  return value;
}
