/** A finished recording: its bytes as stored, their MIME type and how long it plays. */
export interface RecordedClip {
  readonly data: Uint8Array;
  readonly mimeType: string;
  readonly durationMs: number;
}

/**
 * How asking for the microphone ended. `refused`: the user or the browser's settings said no;
 * `unavailable`: no microphone, or it is in use elsewhere.
 */
export type RecordingStart =
  | {
      readonly kind: 'recording';
      /** The recording, silence trimmed, once it stops (by `stop` or at its limit). */
      readonly finished: Promise<RecordedClip>;
    }
  | { readonly kind: 'refused' }
  | { readonly kind: 'unavailable' }
  /** `cancel` came while the microphone was being asked for: nothing records. */
  | { readonly kind: 'cancelled' };

/** The microphone, one recording at a time. One per screen; `cancel` releases it. */
export interface MicrophoneRecorder {
  /** False where the browser has no way to record audio at all. */
  readonly canRecord: boolean;
  /**
   * Asks for the microphone (the browser may prompt the first time) and records, mono, until
   * `stop` or `limitMs`. The leading and trailing silence of the recording is trimmed.
   */
  start(limitMs: number): Promise<RecordingStart>;
  /** The input level of the recording under way, 0 to 1; 0 when none is. */
  level(): number;
  /** Ends the recording under way; its `finished` then settles. */
  stop(): void;
  /** Drops the recording under way (its `finished` rejects) and releases the microphone. */
  cancel(): void;
}

/** A recording that was dropped before it finished. */
export class RecordingCancelledError extends Error {
  override name = 'RecordingCancelledError';
}
