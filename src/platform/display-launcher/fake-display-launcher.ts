import type { PresentationLink } from '../presentation-connection/presentation-link';
import type { DisplayLauncher, DisplayOpening } from './display-launcher';

export class FakeDisplayLauncher implements DisplayLauncher {
  readonly opened: string[] = [];
  readonly reconnects: { path: string; id: string }[] = [];
  fullscreenRequests = 0;
  outcome: DisplayOpening = { kind: 'window' };
  /** What each reconnection gets, in turn; undefined once these run out. */
  readonly reconnections: (PresentationLink | undefined)[] = [];

  open(path: string): Promise<DisplayOpening> {
    this.opened.push(path);
    return Promise.resolve(this.outcome);
  }

  reconnect(path: string, id: string): Promise<PresentationLink | undefined> {
    this.reconnects.push({ path, id });
    return Promise.resolve(this.reconnections.shift());
  }

  requestFullscreen(): Promise<void> {
    this.fullscreenRequests += 1;
    return Promise.resolve();
  }
}
