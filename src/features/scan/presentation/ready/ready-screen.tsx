import Check from '@mui/icons-material/Check';
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { ConfettiDots } from '../../../../core/decorations/confetti-dots';
import type { GameEntity } from '../../../../core/persistence/entities/game-entity';
import { useRegistry } from '../../../../core/registry/registry-react';
import { useNavigation } from '../../../../core/router/navigation-context';
import { GamePalette } from '../../../../core/theme/game-palette';
import { unsavedPictureCount } from '../../../../core/pictures/picture-urls';
import { gameRepositoryProvider } from '../../../stored-games/data/game-repository';
import { TablaPreview } from './tabla-preview';
import { screenHeight } from '../../../../core/layout/screen-height';
import { phoneOnItsSide, twoColumnsOnItsSide } from '../../../../core/layout/phone-on-its-side';
import { locations } from '../../../../core/router/locations';

export interface ReadyScreenProps {
  qrToken: string;
}

type Loaded = { game: GameEntity } | { missing: true };

/** Whether the game plays without signal, or how many pictures will need it. */
export function readinessText(unsavedPictures: number): string {
  if (unsavedPictures === 0) return 'Este juego ya funciona sin internet.';
  if (unsavedPictures === 1)
    return 'Listo para jugar. 1 imagen no se pudo guardar: se verá solo con internet.';
  return `Listo para jugar. ${unsavedPictures} imágenes no se pudieron guardar: se verán solo con internet.`;
}

/** "/scan/ready/:qrToken": the stored game with a tabla preview, ready to start. */
export function ReadyScreen({ qrToken }: ReadyScreenProps) {
  const registry = useRegistry();
  const { go } = useNavigation();
  // Loaded once for the screen's life; it does not follow later changes of the record. The
  // outcome is settled at once: the store may answer before the effect below subscribes, and a
  // failure without a handler by then would be reported as uncaught.
  const [_gameFuture] = useState<Promise<Loaded>>(() =>
    registry
      .read(gameRepositoryProvider)
      .loadCached(qrToken)
      .then(
        (game) => ({ game }),
        () => ({ missing: true }),
      ),
  );
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    let shown = true;
    void _gameFuture.then((value) => shown && setLoaded(value));
    return () => {
      shown = false;
    };
  }, [_gameFuture]);

  if (loaded === null) {
    return (
      <Stack
        component="main"
        sx={{ minHeight: screenHeight, alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress aria-label="Cargando tu juego" />
      </Stack>
    );
  }

  if ('missing' in loaded) {
    return (
      <Stack
        component="main"
        sx={{
          minHeight: screenHeight,
          p: 3,
          gap: 2,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography role="alert" sx={{ textAlign: 'center' }}>
          Este juego ya no está en tu teléfono.
        </Typography>
        <Button variant="contained" onClick={() => go(locations.library())} sx={{ minHeight: 48 }}>
          Ir a Mis Quimbos
        </Button>
      </Stack>
    );
  }

  const { game } = loaded;
  return (
    <Stack
      component="main"
      sx={{
        minHeight: screenHeight,
        maxWidth: 420,
        mx: 'auto',
        p: 3,
        gap: 2.5,
        alignItems: 'center',
        justifyContent: 'center',
        // A phone on its side: the greeting on the left, the tabla and "Empezar" on the right.
        [phoneOnItsSide]: {
          ...twoColumnsOnItsSide,
          maxWidth: 880,
          '& > :nth-child(5)': {
            gridColumn: 2,
            gridRow: '1 / span 4',
            alignSelf: 'center',
            zoom: 0.7,
          },
          '& > :nth-child(6)': { gridColumn: 2, gridRow: 5 },
        },
      }}
    >
      <ConfettiDots height={64} />
      <Box
        sx={(theme) => ({
          width: 72,
          height: 72,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: theme.palette.tertiary?.main ?? theme.palette.secondary.main,
        })}
      >
        <Check sx={{ color: '#FFFFFF', fontSize: 44 }} />
      </Box>
      <Typography component="h1" variant="display" sx={{ fontSize: '2rem', fontWeight: 700 }}>
        ¡Todo listo!
      </Typography>
      <Typography sx={{ textAlign: 'center' }}>
        {readinessText(unsavedPictureCount(game.cards))}
      </Typography>
      <TablaPreview game={game} palette={GamePalette.fromGame(game)} />
      <Button
        variant="contained"
        fullWidth
        size="large"
        onClick={() => go(locations.game(qrToken))}
        sx={{ minHeight: 48 }}
      >
        Empezar
      </Button>
    </Stack>
  );
}
