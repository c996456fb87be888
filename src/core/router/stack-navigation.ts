import { useContext, useMemo } from 'react';
import { NavigationStackContext, type Navigation } from './navigation-context';

/**
 * `go` and `push` of the stack, which do not depend on the screen's place on it: unlike
 * `useNavigation`, the library's parts then do not render again when a game covers the library.
 */
export function useStackNavigation(): Pick<Navigation, 'go' | 'push'> {
  const stack = useContext(NavigationStackContext);
  if (!stack) throw new Error('useStackNavigation must be used inside the navigation stack');
  return useMemo(
    () => ({
      go: (location: string) => stack.go(location),
      push: (location: string) => stack.push(location),
    }),
    [stack],
  );
}
