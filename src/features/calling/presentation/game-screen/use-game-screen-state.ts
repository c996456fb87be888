import { useEffect, useRef, useState } from 'react';
import { useFrameSource } from '../../../../core/frames/frame-hooks';
import { useNotifier, useRegistry } from '../../../../core/registry/registry-react';
import { useIsTopScreen, useNavigation } from '../../../../core/router/navigation-context';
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
  const [objects] = useState<ScreenObjects>(() => {
    const screen = new GameScreenState(registry, qrToken, frames);
    return { screen, flows: new GameScreenFlows(screen, registry, navigation) };
  });
  const { screen, flows } = objects;
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    screen.mount();
    return () => {
      mounts.current -= 1;
      // A development remount comes back in the same turn; only a real unmount closes.
      queueMicrotask(() => {
        if (mounts.current > 0) return;
        screen.close();
        // After the screen let go of its controller, which a delete may then drop.
        flows.close();
      });
    };
  }, [screen, flows]);
  const isTop = useIsTopScreen();
  useEffect(() => screen.setOnTop(isTop), [screen, isTop]);
  // Either may have finished loading between the render and the subscription; the hook renders
  // once after subscribing to read them.
  useNotifier(screen);
  useNotifier(flows);
  return objects;
}
