import { entry } from '../../core/registry/registry';
import { BrowserConnectivityService } from './browser-connectivity-service';
import type { ConnectivityService } from './connectivity-service';

export const connectivityProvider = entry<ConnectivityService>(
  'connectivity',
  () => new BrowserConnectivityService(),
);
