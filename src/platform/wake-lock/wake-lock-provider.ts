import { entry } from '../../core/registry/registry';
import { BrowserWakeLockService } from './browser-wake-lock-service';
import type { WakeLockService } from './wake-lock-service';

export const wakeLockProvider = entry<WakeLockService>(
  'wake-lock',
  () => new BrowserWakeLockService(),
);
