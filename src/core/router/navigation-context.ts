import { createContext, useContext, useMemo } from 'react';
import type { NavigationStack } from './navigation-stack';

export const NavigationStackContext = createContext<NavigationStack | null>(null);

export interface ScreenPlace {
  /** Position on the stack, 0 at the bottom. */
  readonly index: number;
  readonly isTop: boolean;
}

export const ScreenPlaceContext = createContext<ScreenPlace>({ index: 0, isTop: true });

/** What a screen may do to the stack. */
export interface Navigation {
  /** Replaces every screen with the one for `location` (e.g. `go('/library')`). */
  go(location: string): void;
  /** Lays the screen for `location` over this one (e.g. `push('/settings')`). */
  push(location: string): void;
  /** Removes the top screen, as the back arrow does; false when nothing lies below it. */
  pop(): boolean;
  /** Whether a screen lies below the calling one. */
  readonly canPop: boolean;
}

/** Navigation for the screen the calling component stands on. */
export function useNavigation(): Navigation {
  const stack = useContext(NavigationStackContext);
  if (!stack) throw new Error('useNavigation must be used inside the navigation stack');
  const { index } = useContext(ScreenPlaceContext);
  return useMemo(
    () => ({
      go: (location: string) => stack.go(location),
      push: (location: string) => stack.push(location),
      pop: () => stack.pop(),
      canPop: index > 0,
    }),
    [stack, index],
  );
}

/**
 * Whether the calling component's screen is the visible one. Covered screens stay mounted (with
 * their state) but hidden and inert: release the camera, wake lock or speech while this is false.
 */
export function useIsTopScreen(): boolean {
  return useContext(ScreenPlaceContext).isTop;
}
