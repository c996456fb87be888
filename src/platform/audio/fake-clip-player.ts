import type { ClipEnd, ClipPlayer } from './clip-player';

/** Plays nothing: tests end each clip with `finish` or make it fail with `playError`. */
export class FakeClipPlayer implements ClipPlayer {
  /** Every clip started, with its volume, in order. */
  readonly played: { clip: Blob; volume: number }[] = [];
  /** When set, `play` fails with it. */
  playError: Error | null = null;
  private _settle: ((end: ClipEnd) => void) | null = null;

  get isPlaying(): boolean {
    return this._settle !== null;
  }

  play(clip: Blob, volume: number): Promise<ClipEnd> {
    this.stop();
    if (this.playError) return Promise.reject(this.playError);
    this.played.push({ clip, volume });
    return new Promise((resolve) => {
      this._settle = resolve;
    });
  }

  /** The clip playing plays to its end. */
  finish(): void {
    this._settle?.('ended');
    this._settle = null;
  }

  stop(): void {
    this._settle?.('stopped');
    this._settle = null;
  }

  release(): void {
    this.stop();
  }
}
