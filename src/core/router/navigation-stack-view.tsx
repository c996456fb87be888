import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { afterNextFrame } from '../frames/after-next-frame';
import { FrameSourceScope, useFrameSource } from '../frames/frame-hooks';
import { GatedFrameSource } from '../frames/gated-frame-source';
import type { FrameSource } from '../frames/frame-source';
import { NavigationStackContext, ScreenPlaceContext } from './navigation-context';
import type { NavigationStack, StackEntry } from './navigation-stack';
import { matchLocation, type Router } from './route-table';

export interface NavigationStackViewProps {
  stack: NavigationStack;
  router: Router;
}

/**
 * Shows every screen of the stack, bottom first. All stay mounted; only the top one is visible
 * and takes input, and the frame clocks of the others are muted.
 */
export function NavigationStackView({ stack, router }: NavigationStackViewProps) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      stack.addListener(onChange);
      return () => stack.removeListener(onChange);
    },
    [stack],
  );
  const entries = useSyncExternalStore(
    subscribe,
    () => stack.entries,
    () => stack.entries,
  );
  useEffect(() => stack.connect(), [stack]);
  const rootSource = useFrameSource();
  return (
    <NavigationStackContext.Provider value={stack}>
      {entries.map((entry, index) => (
        <StackScreen
          key={entry.key}
          entry={entry}
          index={index}
          isTop={index === entries.length - 1}
          router={router}
          rootSource={rootSource}
        />
      ))}
    </NavigationStackContext.Provider>
  );
}

interface StackScreenProps {
  entry: StackEntry;
  index: number;
  isTop: boolean;
  router: Router;
  rootSource: FrameSource;
}

function StackScreen({ entry, index, isTop, router, rootSource }: StackScreenProps) {
  const [frames] = useState(() => new GatedFrameSource(rootSource, isTop));
  const container = useRef<HTMLDivElement>(null);
  const lastFocus = useRef<HTMLElement | null>(null);
  const scrollY = useRef(0);
  const shownBefore = useRef(false);

  useLayoutEffect(() => {
    frames.setOpen(isTop);
    if (!isTop) return;
    const node = container.current;
    let cancelFocus = () => {};
    if (shownBefore.current) {
      // Back on top: where the caller left it.
      window.scrollTo(0, scrollY.current);
      lastFocus.current?.focus({ preventScroll: true });
    } else if (index > 0) {
      window.scrollTo(0, 0);
      // After the screen's first frame, when its layout is done: focusing now would lay the
      // page out in the tap's task. Not over a focus the screen gave one of its own parts.
      cancelFocus = afterNextFrame(frames, () => {
        if (!node?.contains(document.activeElement)) node?.focus({ preventScroll: true });
      });
    }
    shownBefore.current = true;
    const remember = () => (scrollY.current = window.scrollY);
    const rememberFocus = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocus.current = event.target;
    };
    window.addEventListener('scroll', remember, { passive: true });
    node?.addEventListener('focusin', rememberFocus);
    return () => {
      cancelFocus();
      window.removeEventListener('scroll', remember);
      node?.removeEventListener('focusin', rememberFocus);
    };
  }, [isTop, index, frames]);

  const place = useMemo(() => ({ index, isTop }), [index, isTop]);
  // Built once per navigation: a screen is made from its location and nothing else.
  const content: ReactNode = useMemo(() => {
    const found = matchLocation(router.routes, entry.location);
    return found ? found.route.build(found.match) : router.notFound();
  }, [router, entry.location]);

  return (
    <div
      ref={container}
      hidden={!isTop}
      inert={!isTop}
      tabIndex={-1}
      data-stack-screen={entry.location}
      style={{ outline: 'none' }}
    >
      <ScreenPlaceContext.Provider value={place}>
        <FrameSourceScope source={frames}>{content}</FrameSourceScope>
      </ScreenPlaceContext.Provider>
    </div>
  );
}
