import {
  RecordingCancelledError,
  type MicrophoneRecorder,
  type RecordedClip,
  type RecordingStart,
} from './microphone-recorder';

/** A microphone for tests: answers as told; a recording finishes on `stop` (or at its limit). */
export class FakeMicrophoneRecorder implements MicrophoneRecorder {
  canRecord = true;
  /** What asking for the microphone answers; `recording` starts one. */
  answer: RecordingStart['kind'] = 'recording';
  /** The clip a recording gives when it finishes. */
  clip: RecordedClip = {
    data: new Uint8Array([1, 2, 3, 4]),
    mimeType: 'audio/wav',
    durationMs: 1200,
  };
  currentLevel = 0.5;
  /** Times the microphone was asked for. */
  asked = 0;
  /** The limit the last recording was started with. */
  limitMs: number | undefined;
  private _pending: { resolve(clip: RecordedClip): void; reject(error: Error): void } | null = null;

  get isRecording(): boolean {
    return this._pending !== null;
  }

  start(limitMs: number): Promise<RecordingStart> {
    this.asked += 1;
    this.cancel();
    if (this.answer !== 'recording') return Promise.resolve({ kind: this.answer });
    this.limitMs = limitMs;
    const finished = new Promise<RecordedClip>((resolve, reject) => {
      this._pending = { resolve, reject };
    });
    return Promise.resolve({ kind: 'recording', finished });
  }

  level(): number {
    return this._pending ? this.currentLevel : 0;
  }

  stop(): void {
    this._pending?.resolve(this.clip);
    this._pending = null;
  }

  cancel(): void {
    this._pending?.reject(new RecordingCancelledError());
    this._pending = null;
  }
}
