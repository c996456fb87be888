import { entry } from '../../core/registry/registry';
import { BrowserHaptics } from './browser-haptics';
import type { Haptics } from './haptics';

export const hapticsProvider = entry<Haptics>('haptics', () => new BrowserHaptics());
