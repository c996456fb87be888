import { entry } from '../../core/registry/registry';
import { BrowserDisplayLauncher } from './browser-display-launcher';
import type { DisplayLauncher } from './display-launcher';

export const displayLauncherProvider = entry<DisplayLauncher>(
  'display-launcher',
  () => new BrowserDisplayLauncher(),
);
