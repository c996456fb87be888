/*
 * Registers the shared browser scaler under `picture-scaler`, typed by its interface so callers
 * don't depend on the implementation.
 */
import { entry } from '../../core/registry/registry';
import { browserPictureScaler } from './browser-picture-scaler';
import type { PictureScaler } from './picture-scaler';

export const pictureScalerProvider = entry<PictureScaler>(
  'picture-scaler',
  () => browserPictureScaler,
);
