import type { AudioPlayer } from './audio-player';

export class FakeAudioPlayer implements AudioPlayer {
  loaded: string | null = null;
  /** Every URL played, in order. */
  readonly played: string[] = [];
  released = false;
  /** When set, `load` fails with it. */
  loadError: Error | null = null;
  /** When set, `play` fails with it. */
  playError: Error | null = null;

  load(assetUrl: string): Promise<void> {
    if (this.loadError) return Promise.reject(this.loadError);
    this.loaded = assetUrl;
    this.released = false;
    return Promise.resolve();
  }

  play(): Promise<void> {
    if (this.playError) return Promise.reject(this.playError);
    if (!this.loaded) return Promise.reject(new Error('No sound loaded'));
    this.played.push(this.loaded);
    return Promise.resolve();
  }

  release(): void {
    this.loaded = null;
    this.released = true;
  }
}
