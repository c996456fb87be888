import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, type ReactNode } from 'react';
import { screenHeight } from '../../../../core/layout/screen-height';
import { useEntry, useNotifier } from '../../../../core/registry/registry-react';
import { BackArrowButton } from '../../../../core/router/back-arrow-button';
import { locations } from '../../../../core/router/locations';
import { ScreenTitleBar } from '../../../../core/router/screen-title-bar';
import { GamePalette } from '../../../../core/theme/game-palette';
import { GameThemeScope } from '../../../../core/theme/game-theme-scope';
import { gameSessionControllerProvider } from '../../application/game-session-controller-provider';
import type { GameVerses } from '../../application/game-verses';
import type { GameEntity } from '../../../../core/persistence/entities/game-entity';
import { CallFormChoice } from './call-form-choice';
import { CardRecordingsScope } from './card-recordings-scope';
import { CardRecordingsSummary } from './card-recordings-summary';
import { CardVerseField } from './card-verse-field';

export const VERSES_TITLE = 'Versos y voz';
export const VERSE_SAVE_FAILED_MESSAGE = 'No pudimos guardar el verso.';

export interface VersesScreenProps {
  qrToken: string;
}

/** "Versos y voz": the form of calling a game and a verse for each of its cards. */
export function VersesScreen({ qrToken }: VersesScreenProps) {
  const controller = useEntry(gameSessionControllerProvider(qrToken));
  const back = <BackArrowButton fallback={locations.game(qrToken)} />;
  const { game, verses } = controller;
  if (controller.loading || !game || !verses) {
    return (
      <Page leading={back}>
        <Box sx={{ display: 'grid', placeItems: 'center', flex: 1, px: 4, textAlign: 'center' }}>
          {controller.loading ? (
            <CircularProgress aria-label="Cargando" />
          ) : (
            <Typography>No encontramos este juego.</Typography>
          )}
        </Box>
      </Page>
    );
  }
  const page = (
    <Page leading={back}>
      <CardRecordingsScope qrToken={qrToken}>
        <VersesForm game={game} verses={verses} />
      </CardRecordingsScope>
    </Page>
  );
  const palette = GamePalette.fromGame(game);
  return palette ? <GameThemeScope palette={palette}>{page}</GameThemeScope> : page;
}

function Page({ leading, children }: { leading: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ minHeight: screenHeight, display: 'flex', flexDirection: 'column' }}>
      <ScreenTitleBar title={VERSES_TITLE} leading={leading} />
      <Box
        component="main"
        aria-label={VERSES_TITLE}
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          width: '100%',
          maxWidth: 720,
          mx: 'auto',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

const listStyle = {
  listStyle: 'none',
  margin: 0,
  padding: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: 20,
} as const;

function VersesForm({ game, verses }: { game: Readonly<GameEntity>; verses: GameVerses }) {
  useNotifier(verses);
  // What was typed is written at once as the screen goes, not 300 ms later.
  useEffect(() => () => void verses.flush(), [verses]);
  const setVerse = useCallback(
    (figureId: number, text: string) => verses.setVerse(figureId, text),
    [verses],
  );
  return (
    <Box sx={{ px: 2, py: 2, display: 'flex', flexDirection: 'column', gap: 3 }}>
      {verses.saveFailed && (
        <Alert severity="error" sx={{ position: 'sticky', top: 64, zIndex: 1 }}>
          {VERSE_SAVE_FAILED_MESSAGE}
        </Alert>
      )}
      <CallFormChoice form={verses.form} onChange={(form) => void verses.setForm(form)} />
      <section aria-labelledby="verses-title">
        <Typography
          id="verses-title"
          component="h2"
          variant="subtitle1"
          sx={{ fontWeight: 700, mb: 2 }}
        >
          Versos de las cartas
        </Typography>
        <CardRecordingsSummary cards={game.cards} />
        <ol style={listStyle}>
          {game.cards.map((card) => (
            <CardVerseField
              key={card.figureId}
              card={card}
              text={verses.verseOf(card.figureId)}
              onChange={setVerse}
            />
          ))}
        </ol>
      </section>
    </Box>
  );
}
