import { useFrameSource } from '../../../../core/frames/frame-hooks';
import { useRegistry } from '../../../../core/registry/registry-react';
import { useNavigation } from '../../../../core/router/navigation-context';
import { useScreenLifecycle } from '../../../../core/router/screen-lifecycle';
import { GameScreenFlows } from './game-screen-flows';
import { GameScreenState } from './game-screen-state';

export interface ScreenObjects {
  readonly screen: GameScreenState;
  /** Options, dialogs, restart, delete, release, winner and share; they notify on their own. */
  readonly flows: GameScreenFlows;
}

/** The state of this opening of the screen, closed when the screen goes for good. */
export function useGameScreenState(qrToken: string): ScreenObjects {
  const registry = useRegistry();
  const frames = useFrameSource();
  const navigation = useNavigation();
  return useScreenLifecycle(
    (): ScreenObjects => {
      const screen = new GameScreenState(registry, qrToken, frames);
      return { screen, flows: new GameScreenFlows(screen, registry, navigation) };
    },
    {
      mounted: ({ screen }) => {
        screen.mount();
      },
      onTop: ({ screen }, isTop) => screen.setOnTop(isTop),
      closed: ({ screen, flows }) => {
        screen.close();
        // After the screen let go of its controller, which a delete may then drop.
        flows.close();
      },
      watched: ({ screen, flows }) => [screen, flows],
    },
  );
}
