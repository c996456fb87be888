/**
 * Where a caller keeps the id of the presentation it started for each game, so that a page
 * loaded anew (a reload, the app opened again) can connect to it again.
 */
export interface PresentationIds {
  get(key: string): string | undefined;
  /** Forgets the key's id when `id` is undefined. Never throws. */
  set(key: string, id: string | undefined): void;
}
