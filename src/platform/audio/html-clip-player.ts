import type { ClipEnd, ClipPlayer } from './clip-player';

interface Playing {
  readonly url: string;
  settle(end: ClipEnd | Error): void;
}

/** One `HTMLAudioElement`, fed each clip through an object URL that is revoked after it. */
export class HtmlClipPlayer implements ClipPlayer {
  private _element: HTMLAudioElement | null = null;
  private _playing: Playing | null = null;

  constructor(private readonly _makeElement: () => HTMLAudioElement = () => new Audio()) {}

  play(clip: Blob, volume: number): Promise<ClipEnd> {
    this.stop();
    const element = (this._element ??= this._makeElement());
    const url = URL.createObjectURL(clip);
    return new Promise<ClipEnd>((resolve, reject) => {
      const onEnded = () => playing.settle('ended');
      const onError = () =>
        playing.settle(
          new Error(
            `Could not play a clip of ${clip.type}: ${element.error?.message ?? 'no detail'}`,
          ),
        );
      const playing: Playing = {
        url,
        settle: (end) => {
          if (this._playing !== playing) return;
          this._playing = null;
          element.removeEventListener('ended', onEnded);
          element.removeEventListener('error', onError);
          URL.revokeObjectURL(url);
          if (end instanceof Error) reject(end);
          else resolve(end);
        },
      };
      this._playing = playing;
      element.addEventListener('ended', onEnded);
      element.addEventListener('error', onError);
      element.volume = Math.min(1, Math.max(0, volume));
      element.src = url;
      element.play().catch((error: unknown) => {
        playing.settle(error instanceof Error ? error : new Error(String(error)));
      });
    });
  }

  stop(): void {
    const playing = this._playing;
    if (!playing) return;
    this._element?.pause();
    playing.settle('stopped');
  }

  release(): void {
    this.stop();
    const element = this._element;
    if (!element) return;
    element.removeAttribute('src');
    // Loading with no source frees the decoder and the media resource.
    element.load();
    this._element = null;
  }
}
