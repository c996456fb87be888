import { entry, UnimplementedError } from '../registry/registry';
import type { QuimboStore } from './quimbo-store';

/** The open store; it has no value of its own and must be set by the start-up override. */
export const storeProvider = entry<QuimboStore>('store', () => {
  throw new UnimplementedError(
    'storeProvider must be overridden in the start-up routine after the store has been opened',
  );
});
