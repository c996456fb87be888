/** Plays one of the app's bundled sounds. */
export interface AudioPlayer {
  /** Loads the asset at this URL; fails when it cannot be loaded. */
  load(assetUrl: string): Promise<void>;
  /** Plays the loaded sound from its start. */
  play(): Promise<void>;
  /** Stops and drops the sound; the player may be loaded again. */
  release(): void;
}
