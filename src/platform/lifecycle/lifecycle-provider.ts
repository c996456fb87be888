import { entry } from '../../core/registry/registry';
import type { AppLifecycle } from './app-lifecycle';
import { BrowserAppLifecycle } from './browser-app-lifecycle';

export const lifecycleProvider = entry<AppLifecycle>('lifecycle', () => new BrowserAppLifecycle());
