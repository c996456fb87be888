import type { Registry } from '../../../core/registry/registry';
import { settlementOf } from '../../../core/registry/settlements';
import { libraryProvider } from './library-provider';

/** Long enough for the screen to come and watch the list itself, even on a slow phone. */
export const READ_AHEAD_HELD_MS = 5000;

/**
 * Reads the stored games while the library's code loads, so that its first render shows them;
 * settles as the read does.
 * The list is held a while for the screen to take over: one that never comes (the caller went
 * back first) leaves no list behind to go stale, as it is dropped once nobody watches it.
 */
export function readLibraryAhead(registry: Registry): Promise<unknown> {
  const release = registry.watch(libraryProvider, () => undefined);
  const list = registry.read(libraryProvider);
  settlementOf(list);
  setTimeout(release, READ_AHEAD_HELD_MS);
  return list;
}
