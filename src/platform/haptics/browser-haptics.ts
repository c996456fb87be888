import type { Haptics } from './haptics';

export class BrowserHaptics implements Haptics {
  constructor(private readonly _navigator: Pick<Navigator, 'vibrate'> | undefined = navigator) {}

  lightImpact(): Promise<void> {
    // Missing on iOS Safari; refused before the first user gesture. Neither is a failure.
    if (typeof this._navigator?.vibrate === 'function') this._navigator.vibrate(15);
    return Promise.resolve();
  }
}
