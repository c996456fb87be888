import type { DisplayLauncher, DisplayOpening } from './display-launcher';

export class FakeDisplayLauncher implements DisplayLauncher {
  readonly opened: string[] = [];
  fullscreenRequests = 0;
  outcome: DisplayOpening = 'window';

  open(path: string): Promise<DisplayOpening> {
    this.opened.push(path);
    return Promise.resolve(this.outcome);
  }

  requestFullscreen(): Promise<void> {
    this.fullscreenRequests += 1;
    return Promise.resolve();
  }
}
