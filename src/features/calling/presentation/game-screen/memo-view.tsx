import {
  isValidElement,
  memo,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';

type Props = Record<string, unknown>;
type Handler = (...args: unknown[]) => unknown;

// Handlers count only by presence (absent means disabled); elements by type, for icons.
function sameShown(a: Props, b: Props): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => {
    const x = a[key];
    const y = b[key];
    if (Object.is(x, y)) return true;
    if (typeof x === 'function' && typeof y === 'function') return true;
    return isValidElement(x) && isValidElement(y) && x.type === y.type && x.key === y.key;
  });
}

/**
 * `Component` rendered again only when what it shows changes, although the screen hands it fresh
 * inline handlers and icon elements at every render: each handler prop is passed on as a stable
 * function calling the latest one. For small controls whose element props are plain icons.
 */
export function memoView<P extends object>(
  Component: ComponentType<P>,
): (props: P) => ReactElement {
  const Inner = memo(Component, (a, b) => sameShown(a as Props, b as Props));
  function MemoView(props: P) {
    const latest = useRef(props);
    useLayoutEffect(() => {
      latest.current = props;
    });
    const [forwarders] = useState(() => new Map<string, Handler>());
    const passed: Props = {};
    for (const [key, value] of Object.entries(props)) {
      if (typeof value !== 'function') {
        passed[key] = value;
        continue;
      }
      let forward = forwarders.get(key);
      if (!forward) {
        forward = (...args) => ((latest.current as Props)[key] as Handler | undefined)?.(...args);
        forwarders.set(key, forward);
      }
      passed[key] = forward;
    }
    return <Inner {...(passed as P)} />;
  }
  MemoView.displayName = `memoView(${Component.displayName ?? Component.name})`;
  return MemoView;
}
