import { entry } from '../../core/registry/registry';
import { BrowserShareService } from './browser-share-service';
import type { ShareService } from './share-service';

export const shareProvider = entry<ShareService>('share', () => new BrowserShareService());
