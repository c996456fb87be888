import { appLogger } from '../../core/logging/app-logger';
import type { ShareOutcome, ShareService } from './share-service';

type ShareNavigator = Partial<Pick<Navigator, 'share' | 'clipboard'>>;

/** The Web Share API, else the clipboard. */
export class BrowserShareService implements ShareService {
  constructor(private readonly _navigator: ShareNavigator = navigator) {}

  async shareText(text: string): Promise<ShareOutcome> {
    const { share, clipboard } = this._navigator;
    if (typeof share === 'function') {
      try {
        await share.call(this._navigator, { text });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        appLogger.warn('Share failed', error);
        return 'failed';
      }
    }
    if (typeof clipboard?.writeText !== 'function') return 'failed';
    try {
      await clipboard.writeText(text);
      return 'copied';
    } catch (error) {
      appLogger.warn('Copy to clipboard failed', error);
      return 'failed';
    }
  }
}
