import type { AudioPlayer } from './audio-player';

const LOAD_TIMEOUT_MS = 10_000;

/** An `HTMLAudioElement` per player. */
export class HtmlAudioPlayer implements AudioPlayer {
  private _element: HTMLAudioElement | null = null;
  private _cancelLoad: (() => void) | null = null;

  constructor(private readonly _makeElement: () => HTMLAudioElement = () => new Audio()) {}

  load(assetUrl: string): Promise<void> {
    this._cancelLoad?.();
    const element = (this._element ??= this._makeElement());
    element.preload = 'auto';
    return new Promise((resolve, reject) => {
      const finish = (error?: Error) => {
        clearTimeout(timer);
        element.removeEventListener('canplay', onReady);
        element.removeEventListener('error', onError);
        this._cancelLoad = null;
        if (error) reject(error);
        else resolve();
      };
      const onReady = () => finish();
      const onError = () => finish(new Error(`Could not load sound ${assetUrl}`));
      const timer = setTimeout(
        () => finish(new Error(`Timed out loading sound ${assetUrl}`)),
        LOAD_TIMEOUT_MS,
      );
      this._cancelLoad = () => finish(new Error('Sound released while loading'));
      element.addEventListener('canplay', onReady);
      element.addEventListener('error', onError);
      element.src = assetUrl;
      element.load();
    });
  }

  async play(): Promise<void> {
    const element = this._element;
    if (!element?.src) throw new Error('No sound loaded');
    element.currentTime = 0;
    await element.play();
  }

  release(): void {
    this._cancelLoad?.();
    const element = this._element;
    if (!element) return;
    element.pause();
    element.removeAttribute('src');
    // Loading with no source frees the decoder and the media resource.
    element.load();
    this._element = null;
  }
}
