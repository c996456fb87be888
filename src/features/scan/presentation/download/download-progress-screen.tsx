import { Box, Button, LinearProgress, Stack, Typography } from '@mui/material';
import { useMemo } from 'react';
import { ConfettiDots } from '../../../../core/decorations/confetti-dots';
import { useFrameSource } from '../../../../core/frames/frame-hooks';
import { SpacedFrameSource } from '../../../../core/frames/spaced-frame-source';
import { useEntry } from '../../../../core/registry/registry-react';
import { useNavigation } from '../../../../core/router/navigation-context';
import { useScreenLifecycle } from '../../../../core/router/screen-lifecycle';
import { downloadControllerProvider, offlineMessage } from '../../application/download-controller';
import type { ScannedGame } from '../../data/qr-token-parser';
import { DownloadingCardsFan } from './downloading-cards-fan';
import { screenHeight } from '../../../../core/layout/screen-height';
import { phoneOnItsSide, twoColumnsOnItsSide } from '../../../../core/layout/phone-on-its-side';
import { locations } from '../../../../core/router/locations';

const DRAW_STEP_MS = 100;

export interface DownloadProgressScreenProps {
  scannedGame: ScannedGame;
}

/** "/scan/downloading/:qrToken": the download's progress, then on to the ready screen. */
export function DownloadProgressScreen({ scannedGame }: DownloadProgressScreenProps) {
  // On a fast network a card arrives every few milliseconds, and the page's thread that draws
  // the screen also takes in each picture: drawn at most every DRAW_STEP_MS, the screen leaves
  // that thread to the download. A card on a slow network still shows in the next frame.
  const screenFrames = useFrameSource();
  const frames = useMemo(() => new SpacedFrameSource(screenFrames, DRAW_STEP_MS), [screenFrames]);
  const controller = useEntry(downloadControllerProvider(scannedGame), { frames });
  const { go } = useNavigation();
  const { qrToken } = scannedGame;
  useScreenLifecycle(() => ({ navigated: false }), {
    mounted: (screen) => {
      const onChange = () => {
        if (!controller.isDone || screen.navigated) return;
        screen.navigated = true;
        go(locations.ready(qrToken));
      };
      controller.addListener(onChange);
      // A controller shared with a screen that went before may be done already.
      onChange();
      return () => controller.removeListener(onChange);
    },
  });

  const { errorMessage, received, total } = controller;
  return (
    <Stack
      component="main"
      sx={{
        minHeight: screenHeight,
        p: 3,
        gap: 2.5,
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        // A phone on its side: the words and the progress on the left, the cards on the right,
        // so that the progress stays on screen.
        [phoneOnItsSide]: {
          ...twoColumnsOnItsSide,
          '& > .downloading-fan': { gridColumn: 2, gridRow: '1 / span 5', alignSelf: 'center' },
        },
      }}
    >
      {errorMessage !== undefined ? (
        <>
          <Typography role="alert">{errorMessage}</Typography>
          <Stack direction="row" sx={{ gap: 1.5, flexWrap: 'wrap', justifyContent: 'center' }}>
            <Button variant="contained" onClick={() => controller.retry()} sx={{ minHeight: 48 }}>
              Reintentar
            </Button>
            <Button variant="outlined" onClick={() => go(locations.scan())} sx={{ minHeight: 48 }}>
              Volver a escanear
            </Button>
          </Stack>
        </>
      ) : (
        <>
          <ConfettiDots height={64} />
          <Typography
            component="h1"
            variant="display"
            sx={{ fontSize: '2rem', fontWeight: 700, lineHeight: 1.2, whiteSpace: 'pre-line' }}
          >
            {'Preparando\ntu lotería...'}
          </Typography>
          <Typography sx={{ whiteSpace: 'pre-line' }}>
            {'Descargando las cartas\nde tu compra'}
          </Typography>
          <DownloadingCardsFan cards={controller.recentCards} />
          <Box sx={{ width: '100%', maxWidth: 320 }}>
            <LinearProgress
              aria-label="Progreso de la descarga"
              variant={total >= 1 ? 'determinate' : 'indeterminate'}
              value={total >= 1 ? (received / total) * 100 : undefined}
              sx={{ height: 8, borderRadius: 4 }}
            />
          </Box>
          {/* The line keeps its height before the first card, so nothing moves when it shows. */}
          <Typography sx={{ minHeight: '1.5em' }}>
            {total > 0 ? `${received} de ${total} cartas` : ''}
          </Typography>
          {controller.waitingForNetwork && (
            <>
              <Typography role="status">{offlineMessage}</Typography>
              <Button
                variant="outlined"
                onClick={() => go(locations.scan())}
                sx={{ minHeight: 48 }}
              >
                Volver a escanear
              </Button>
            </>
          )}
        </>
      )}
    </Stack>
  );
}
