/*
 * Keeps presentation ids in web storage under prefixed keys, so that they outlive the page. A
 * storage call that throws reads as no id in `get` and leaves only a logged warning in `set`.
 */
import { appLogger } from '../../core/logging/app-logger';
import type { PresentationIds } from './presentation-ids';

const PREFIX = 'quimbo-presentation:';

/** `localStorage`, which a private window may refuse: then nothing is kept. */
export function browserPresentationIds(
  storage:
    Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined = globalThis.localStorage,
): PresentationIds {
  return {
    get(key) {
      try {
        // `getItem` answers null for a key it does not hold, while the interface promises
        // undefined.
        return storage?.getItem(PREFIX + key) ?? undefined;
      } catch {
        return undefined;
      }
    },
    set(key, id) {
      try {
        if (id === undefined) storage?.removeItem(PREFIX + key);
        else storage?.setItem(PREFIX + key, id);
      } catch (error) {
        appLogger.warn('Presentation id not kept', error);
      }
    },
  } satisfies PresentationIds;
}
