/*
 * Registers the presentation receiver under `presentation-receiver`; built without arguments, it
 * reads the page's own `navigator`.
 */
import { entry } from '../../core/registry/registry';
import { BrowserPresentationReceiver } from './browser-presentation-receiver';
import type { PresentationReceiver } from './presentation-receiver';

export const presentationReceiverProvider = entry<PresentationReceiver>(
  'presentation-receiver',
  () => new BrowserPresentationReceiver(),
);
