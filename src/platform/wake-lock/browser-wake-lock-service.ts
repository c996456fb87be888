import { appLogger } from '../../core/logging/app-logger';
import type { WakeLockService } from './wake-lock-service';

type WakeLockNavigator = { readonly wakeLock?: Pick<WakeLock, 'request'> };

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is
 * taken again on the way back.
 */
export class BrowserWakeLockService implements WakeLockService {
  private _wanted = false;
  private _sentinel: WakeLockSentinel | null = null;
  private _requesting: Promise<void> | null = null;

  constructor(
    private readonly _navigator: WakeLockNavigator = navigator,
    private readonly _document: Document = document,
  ) {}

  private readonly _onVisibility = () => {
    if (this._document.visibilityState === 'visible') void this._take();
  };

  async acquire(): Promise<void> {
    if (!this._navigator.wakeLock) return;
    if (!this._wanted) {
      this._wanted = true;
      this._document.addEventListener('visibilitychange', this._onVisibility);
    }
    await this._take();
  }

  private _take(): Promise<void> {
    if (!this._wanted || this._document.visibilityState !== 'visible') return Promise.resolve();
    if (this._sentinel && !this._sentinel.released) return Promise.resolve();
    this._requesting ??= this._request().finally(() => {
      this._requesting = null;
    });
    return this._requesting;
  }

  private async _request(): Promise<void> {
    try {
      const sentinel = await this._navigator.wakeLock!.request('screen');
      if (this._wanted) this._sentinel = sentinel;
      else await sentinel.release();
    } catch (error) {
      // Refused (battery saver, no user activation yet): the screen may dim, nothing breaks.
      appLogger.info(`Screen wake lock unavailable: ${String(error)}`);
    }
  }

  async release(): Promise<void> {
    if (!this._wanted) return;
    this._wanted = false;
    this._document.removeEventListener('visibilitychange', this._onVisibility);
    const sentinel = this._sentinel;
    this._sentinel = null;
    await sentinel?.release().catch(() => undefined);
  }
}
