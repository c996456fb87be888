/*
 * Keeps presentation ids in a public map that can be inspected directly; they last as long as the
 * object.
 */
import type { PresentationIds } from './presentation-ids';

export class MemoryPresentationIds implements PresentationIds {
  readonly ids = new Map<string, string>();

  get(key: string): string | undefined {
    return this.ids.get(key);
  }

  set(key: string, id: string | undefined): void {
    if (id === undefined) this.ids.delete(key);
    else this.ids.set(key, id);
  }
}
