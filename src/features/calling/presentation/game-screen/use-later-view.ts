import { useDeferredValue, useState } from 'react';

/** The last view handed on while nothing was being stored. */
class KeptView<T> {
  constructor(private _view: T) {}

  pass(view: T, storing: boolean): T {
    if (!storing) this._view = view;
    return this._view;
  }
}

/**
 * The view of the parts that follow the card (the history strip, the settings): a render later,
 * in a task of their own, and not before the change on screen is stored. A tapped card shows
 * while it is written; the store's answer, which comes back on the page's own thread, would
 * otherwise wait behind the strip's new thumb.
 */
export function useLaterView<T>(view: T, storing: boolean): T {
  const [kept] = useState(() => new KeptView(view));
  return useDeferredValue(kept.pass(view, storing));
}
