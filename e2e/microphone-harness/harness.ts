// A page that drives the real microphone recorder and clip player, built by Vite like the app.
import { HtmlClipPlayer } from '../../src/platform/audio/html-clip-player';
import { BrowserMicrophoneRecorder } from '../../src/platform/microphone/browser-microphone-recorder';
import type { RecordedClip } from '../../src/platform/microphone/microphone-recorder';
import { chooseRecordingType } from '../../src/platform/microphone/recording-type';

export interface RecordingReport {
  readonly outcome: string;
  readonly recordedType?: string;
  readonly mimeType?: string;
  readonly durationMs?: number;
  readonly bytes?: number;
  readonly peakLevel?: number;
  readonly wallMs?: number;
}

const recorder = new BrowserMicrophoneRecorder();
let last: RecordedClip | null = null;

const harness = {
  canRecord: (): boolean => recorder.canRecord,
  /** Records until `stopAfterMs` (or the limit, when it comes first) and reports the clip. */
  async record(limitMs: number, stopAfterMs: number | null): Promise<RecordingReport> {
    const startedAt = performance.now();
    const start = await recorder.start(limitMs);
    if (start.kind !== 'recording') return { outcome: start.kind };
    let peakLevel = 0;
    const meter = setInterval(() => (peakLevel = Math.max(peakLevel, recorder.level())), 50);
    if (stopAfterMs !== null) setTimeout(() => recorder.stop(), stopAfterMs);
    try {
      last = await start.finished;
    } finally {
      clearInterval(meter);
    }
    return {
      outcome: 'recorded',
      recordedType: chooseRecordingType((type) => MediaRecorder.isTypeSupported(type)),
      mimeType: last.mimeType,
      durationMs: last.durationMs,
      bytes: last.data.byteLength,
      peakLevel,
      wallMs: performance.now() - startedAt,
    };
  },
  /** Plays the last recording through the clip player at a low volume; answers how it ended. */
  async playLast(): Promise<string> {
    if (!last) return 'nothing recorded';
    const player = new HtmlClipPlayer();
    const clip = new Blob([last.data as Uint8Array<ArrayBuffer>], { type: last.mimeType });
    try {
      return await player.play(clip, 0.2);
    } finally {
      player.release();
    }
  },
  /** Plays bytes that are no sound. */
  async playGarbage(): Promise<string> {
    const player = new HtmlClipPlayer();
    try {
      return await player.play(new Blob([new Uint8Array(64)], { type: 'audio/wav' }), 1);
    } catch (error) {
      return `failed: ${error instanceof Error ? error.name : String(error)}`;
    } finally {
      player.release();
    }
  },
};

(window as unknown as { harness: typeof harness }).harness = harness;
export type MicrophoneHarness = typeof harness;
