/*
 * Registers the presentation id store under `presentation-ids`, using the browser's default
 * storage.
 */
import { entry } from '../../core/registry/registry';
import { browserPresentationIds } from './browser-presentation-ids';
import type { PresentationIds } from './presentation-ids';

export const presentationIdsProvider = entry<PresentationIds>('presentation-ids', () =>
  browserPresentationIds(),
);
