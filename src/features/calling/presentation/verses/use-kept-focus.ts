import { useEffect, useRef, type FocusEvent, type RefObject } from 'react';

/**
 * Keeps the keyboard's place in a group whose buttons come and go ("Grabar" becomes "Detener
 * grabación"; "Borrar" leaves): when the focused one is removed, the group's first enabled
 * button takes the focus, once there is one. Spread the handlers on the group's element.
 */
export function useKeptFocus<T extends HTMLElement>(): {
  ref: RefObject<T | null>;
  onFocus: () => void;
  onBlur: (event: FocusEvent<T>) => void;
} {
  const ref = useRef<T>(null);
  const held = useRef(false);
  useEffect(() => {
    const group = ref.current;
    if (!held.current || !group) return;
    const active = group.ownerDocument.activeElement;
    if (active && active !== group.ownerDocument.body) return;
    group.querySelector<HTMLElement>('button:not([disabled])')?.focus();
  });
  return {
    ref,
    onFocus: () => {
      held.current = true;
    },
    onBlur: (event) => {
      // A removed button leaves without a next one: the group keeps the place.
      const next = event.relatedTarget;
      if (next instanceof Node && !event.currentTarget.contains(next)) held.current = false;
    },
  };
}
