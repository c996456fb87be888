/*
 * Shows a running game on a large screen, fed by one of two controllers that share the same source
 * interface. The controller is started when the screen mounts and supplies the game, the loading
 * flag, the link state and the latest snapshot. Each render first rules out loading, a missing
 * game and an ended link; otherwise game and snapshot are turned into a plain view object, and the
 * page component draws that without touching the controller. The wake lock is held for the same
 * span as the controller runs, and both are let go at unmount.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { CardPicture } from '../../../../core/pictures/card-picture';
import { useHeldDeckPictures } from '../../../../core/pictures/use-held-pictures';
import { useRegistry } from '../../../../core/registry/registry-react';
import { useScreenLifecycle } from '../../../../core/router/screen-lifecycle';
import { GamePalette } from '../../../../core/theme/game-palette';
import { GameThemeScope } from '../../../../core/theme/game-theme-scope';
import { playfairDisplay } from '../../../../core/theme/typefaces';
import { displayLauncherProvider } from '../../../../platform/display-launcher/display-launcher-provider';
import { presentationReceiverProvider } from '../../../../platform/presentation-connection/presentation-receiver-provider';
import { wakeLockProvider } from '../../../../platform/wake-lock/wake-lock-provider';
import { RoomDisplayController } from '../../application/room-display-controller';
import type { RoomDisplaySource } from '../../application/room-display-source';
import { RoomReceiverController } from '../../application/room-receiver-controller';
import { CardBack } from '../shared/card-back';
import { CurrentCard } from '../shared/current-card';
import { ENDED_TEXT, RoomDisplayReconnecting } from './room-display-link-status';
import { roomDisplayViewOf, type RoomDisplayView } from './room-display-view';
import { WildcardCard } from '../shared/wildcard-card';
import './room-display.css';

export const WAITING_TEXT = 'Esperando la primera carta…';
/**
 * Shown once loading is over with no game found, unless the link has ended, which has its own
 * text.
 */
const NOT_FOUND_TEXT =
  'No encontramos este juego descargado. Vuelve a escanear el QR de tu pedido.';

export interface RoomDisplayScreenProps {
  qrToken: string;
}

/**
 * "Pantalla grande": the game as the room sees it, following the caller's window, or, presented
 * on another screen, its connection alone. No controls: a tap asks for full screen; the screen
 * stays awake.
 */
export function RoomDisplayScreen({ qrToken }: RoomDisplayScreenProps) {
  // Read directly inside the lifecycle callbacks as well as in render, so the services come from
  // the same registry as the controller's.
  const registry = useRegistry();
  // The factory chooses the controller: a page opened as a presentation receiver gets the receiver
  // one, any other page the one for a window beside the caller's. Everything below relies on the
  // shared interface alone, so a field needed here must exist on both.
  const controller = useScreenLifecycle<RoomDisplaySource>(
    () =>
      registry.read(presentationReceiverProvider).isReceiver
        ? new RoomReceiverController(registry, qrToken)
        : new RoomDisplayController(registry, qrToken),
    {
      // Runs at mount and returns its own undo. Anything started here needs its counterpart in the
      // returned function, or it would outlive the screen.
      mounted: (display) => {
        display.start();
        const wakeLock = registry.read(wakeLockProvider);
        // Not awaited: the display works the same whether or not the lock is granted.
        void wakeLock.acquire();
        return () => {
          display.stop();
          void wakeLock.release();
        };
      },
      // This component keeps no state of its own, so changes in game, link or snapshot reach the
      // page through the controller named here.
      watched: (display) => [display],
    },
  );
  const launcher = registry.read(displayLauncherProvider);
  // Called from the tap handler and not at mount, because browsers grant full screen only in
  // response to a user's gesture.
  const fullScreen = () => void launcher.requestFullscreen();

  // Undefined until the game is found. The hook below still has to be called then, ahead of the
  // early return, since React needs the same hooks in the same order at every render.
  const game = controller.game;
  // The deck's pictures stay read, so a called card shows with its picture in the same frame.
  useHeldDeckPictures(game?.cards);
  // Either `false`, which React renders as nothing, or the overlay. Both returns below include it,
  // so a lost connection shows over the message screen as well as over the game.
  const reconnecting = controller.link === 'reconnecting' && <RoomDisplayReconnecting />;
  // An ended link takes this branch even when a game is loaded, so the last card does not stay up.
  // Loading comes first inside it: while loading, the spinner shows alone, whatever the link says
  // about having ended.
  if (controller.loading || !game || controller.link === 'ended') {
    const ended = controller.link === 'ended';
    return (
      <Box
        component="main"
        aria-label="Pantalla grande"
        sx={{ height: '100dvh', display: 'grid', placeItems: 'center', px: 4 }}
      >
        {controller.loading && <CircularProgress aria-label="Cargando" />}
        {!controller.loading &&
          (ended ? (
            <h1 style={{ textAlign: 'center', fontSize: '1.5rem', fontWeight: 400 }}>
              {ENDED_TEXT}
            </h1>
          ) : (
            <p style={{ textAlign: 'center', fontSize: '1.5rem' }}>{NOT_FOUND_TEXT}</p>
          ))}
        {reconnecting}
      </Box>
    );
  }
  // The overlay is a sibling placed after the page and lets pointer events through, so a tap while
  // reconnecting still lands on the page and asks for full screen.
  const page = (
    <>
      <RoomDisplayPage view={roomDisplayViewOf(game, controller.snapshot)} onTap={fullScreen} />
      {reconnecting}
    </>
  );
  // Without a palette for the game the page keeps the theme already around it. The overlay is part
  // of `page`, so it sits inside the scope too.
  const palette = GamePalette.fromGame(game);
  return palette ? <GameThemeScope palette={palette}>{page}</GameThemeScope> : page;
}

/**
 * Draws the view and decides nothing about the game: `stage.kind` selects what fills the middle. A
 * card, face up or down, is wrapped together with its verse when there is one and otherwise stands
 * directly in the section. A face-down stage is drawn as the back alone, so nothing of the card
 * shows. The remaining line depends on the counter, and the latest cards disappear entirely when
 * the list is empty. The stage is a polite live region, so screen readers announce a change
 * without interrupting.
 */
function RoomDisplayPage({ view, onTap }: { view: RoomDisplayView; onTap: () => void }) {
  const { stage } = view;
  return (
    <main className="room-display" aria-label="Pantalla grande" onClick={onTap}>
      <header className="room-display-head">
        <h1 className="room-display-title">{view.title}</h1>
        {/* Above the card, beside the count: never over the card. */}
        <div className="room-display-status">
          {view.paused && <span className="room-display-paused">EN PAUSA</span>}
          {view.counter && (
            <div className="room-display-counters">
              <p className="room-display-counter">{view.counter}</p>
              <p className="room-display-remaining">{view.remaining}</p>
            </div>
          )}
        </div>
      </header>
      <section className="room-display-stage" aria-label="Carta actual" aria-live="polite">
        {stage.kind === 'waiting' && <p className="room-display-message">{WAITING_TEXT}</p>}
        {stage.kind === 'wildcard' && <WildcardCard />}
        {(stage.kind === 'card' || stage.kind === 'faceDown') &&
          (stage.verse ? (
            <div className="room-display-called">
              <div className="room-display-card">
                {stage.kind === 'card' ? (
                  <CurrentCard card={stage.card} bigNameWithoutPicture />
                ) : (
                  <CardBack />
                )}
              </div>
              <p className="room-display-verse">{stage.verse}</p>
            </div>
          ) : stage.kind === 'card' ? (
            <CurrentCard card={stage.card} bigNameWithoutPicture />
          ) : (
            <CardBack />
          ))}
        {stage.kind === 'over' && (
          <div>
            <p
              className="room-display-message"
              style={{ fontFamily: playfairDisplay, fontWeight: 700 }}
            >
              ¡Lotería!
            </p>
            <p className="room-display-result">{stage.resultLine}</p>
          </div>
        )}
      </section>
      {view.recent.length > 0 && (
        <section className="room-display-recent" aria-labelledby="room-display-recent-title">
          <h2 id="room-display-recent-title" className="room-display-recent-title">
            Últimas cartas
          </h2>
          <ol className="room-display-recent-list">
            {view.recent.map((card) => (
              <li key={card.figureId} className="room-display-recent-item">
                <span className="room-display-thumb">
                  <CardPicture imagePath={card.imagePath} alt="" />
                </span>
                <span>{card.name}</span>
              </li>
            ))}
          </ol>
        </section>
      )}
    </main>
  );
}
