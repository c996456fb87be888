import type { Haptics } from './haptics';

export class FakeHaptics implements Haptics {
  impacts = 0;

  lightImpact(): Promise<void> {
    this.impacts += 1;
    return Promise.resolve();
  }
}
