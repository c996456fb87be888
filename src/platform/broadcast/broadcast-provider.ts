import { entry } from '../../core/registry/registry';
import type { BroadcastService } from './broadcast-service';
import { BrowserBroadcastService } from './browser-broadcast-service';

export const broadcastProvider = entry<BroadcastService>(
  'broadcast',
  () => new BrowserBroadcastService(),
);
