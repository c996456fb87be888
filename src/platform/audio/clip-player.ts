/** How a clip's playing ended: played to its end, or stopped first. */
export type ClipEnd = 'ended' | 'stopped';

/**
 * Plays recorded clips one at a time, all through the same element: a phone that let it play
 * once lets it play again without a tap.
 */
export interface ClipPlayer {
  /**
   * Plays the clip from its start at this volume (0 to 1). Settles when it ends, or when it is
   * stopped or another clip starts; fails when the clip cannot be played.
   */
  play(clip: Blob, volume: number): Promise<ClipEnd>;
  /** Stops the clip playing, if one is. */
  stop(): void;
  /** Stops and drops the element; the player may play again. */
  release(): void;
}
