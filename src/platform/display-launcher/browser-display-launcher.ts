import { appLogger } from '../../core/logging/app-logger';
import {
  browserPresentationLink,
  type PresentationConnectionLike,
} from '../presentation-connection/browser-presentation-link';
import type { PresentationLink } from '../presentation-connection/presentation-link';
import type { DisplayLauncher, DisplayOpening } from './display-launcher';

/** The parts of the Presentation API used here (not in every browser, nor in TypeScript's DOM). */
interface PresentationRequestLike {
  getAvailability(): Promise<{ readonly value: boolean }>;
  start(): Promise<PresentationConnectionLike>;
  reconnect(id: string): Promise<PresentationConnectionLike>;
}
type PresentationRequestConstructor = new (urls: string[]) => PresentationRequestLike;

export interface DisplayLauncherHost {
  readonly PresentationRequest?: PresentationRequestConstructor;
  readonly location: Pick<Location, 'href'>;
  open(url: string, target: string): Pick<Window, 'opener'> | null;
  readonly document: Pick<Document, 'fullscreenElement'> & {
    readonly documentElement: Pick<HTMLElement, 'requestFullscreen'>;
  };
}

/** How long the browser may take to say whether a presentation display is there. */
const AVAILABILITY_WAIT_MS = 400;

/**
 * The Presentation API where it reports a display, else `window.open`. The availability is
 * asked at the tap, within the time the tap still counts as the user's for opening a window.
 * A presentation that fails once a screen was chosen opens no window: that screen is what the
 * user asked for, and a window would cover the caller's own page on a phone.
 */
export class BrowserDisplayLauncher implements DisplayLauncher {
  constructor(
    private readonly _host: DisplayLauncherHost = window as unknown as DisplayLauncherHost,
  ) {}

  async open(path: string): Promise<DisplayOpening> {
    const url = new URL(path, this._host.location.href).href;
    const request = this._presentationRequest(url);
    if (request && (await this._displayAvailable(request))) {
      try {
        return { kind: 'presented', link: browserPresentationLink(await request.start()) };
      } catch (error) {
        if (error instanceof DOMException && error.name === 'NotAllowedError')
          return { kind: 'cancelled' };
        appLogger.warn('Presentation failed', error);
        return { kind: 'failed' };
      }
    }
    const opened = this._host.open(url, '_blank');
    if (!opened) return { kind: 'blocked' };
    // The display needs nothing from the caller's window.
    opened.opener = null;
    return { kind: 'window' };
  }

  async reconnect(path: string, id: string): Promise<PresentationLink | undefined> {
    const request = this._presentationRequest(new URL(path, this._host.location.href).href);
    if (!request) return undefined;
    try {
      return browserPresentationLink(await request.reconnect(id));
    } catch (error) {
      appLogger.warn(`Presentation ${id} not reconnected`, error);
      return undefined;
    }
  }

  async requestFullscreen(): Promise<void> {
    const doc = this._host.document;
    if (doc.fullscreenElement || typeof doc.documentElement.requestFullscreen !== 'function')
      return;
    try {
      await doc.documentElement.requestFullscreen();
    } catch (error) {
      appLogger.warn('Full screen refused', error);
    }
  }

  private _presentationRequest(url: string): PresentationRequestLike | undefined {
    const Request = this._host.PresentationRequest;
    if (typeof Request !== 'function') return undefined;
    try {
      return new Request([url]);
    } catch {
      return undefined;
    }
  }

  private async _displayAvailable(request: PresentationRequestLike): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), AVAILABILITY_WAIT_MS);
    });
    try {
      // NotSupportedError: the browser only finds displays when a presentation starts.
      const known = request.getAvailability().then(
        (availability) => availability.value,
        () => false,
      );
      return await Promise.race([known, late]);
    } finally {
      clearTimeout(timer);
    }
  }
}
