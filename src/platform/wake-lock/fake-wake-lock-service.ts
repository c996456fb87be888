import type { WakeLockService } from './wake-lock-service';

export class FakeWakeLockService implements WakeLockService {
  held = false;
  acquisitions = 0;

  acquire(): Promise<void> {
    this.held = true;
    this.acquisitions += 1;
    return Promise.resolve();
  }

  release(): Promise<void> {
    this.held = false;
    return Promise.resolve();
  }
}
