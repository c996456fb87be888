// A page that drives the real microphone recorder and clip player, built by Vite like the app.
import { QuimboStore } from '../../src/core/persistence/quimbo-store';
import { systemClock } from '../../src/core/time/clock';
import { GameRecordings } from '../../src/features/stored-games/data/game-recordings';
import { HtmlClipPlayer } from '../../src/platform/audio/html-clip-player';
import { FILES_DATABASE_NAME } from '../../src/platform/files/indexeddb-files-service';
import { openDocumentsDirectory } from '../../src/platform/files/open-documents-directory';
import { BrowserMicrophoneRecorder } from '../../src/platform/microphone/browser-microphone-recorder';
import type { RecordedClip } from '../../src/platform/microphone/microphone-recorder';
import { chooseRecordingType } from '../../src/platform/microphone/recording-type';

export interface StoredRecordingReport {
  readonly outcome: string;
  /** The type the browser recorded in, before the trim. */
  readonly recordedType?: string;
  readonly mimeType?: string;
  readonly filePath?: string;
  readonly bytes?: number;
  readonly readBack?: number;
  readonly decodedMs?: number;
  /** Where the documents directory keeps files: OPFS, or its IndexedDB fallback. */
  readonly kept?: 'opfs' | 'indexeddb';
}

const TOKEN = '5b0e8c2a-1f3d-4a6b-8c9e-0d1f2a3b4c5d';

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
  /**
   * Records about a second, stores it as the app does (the documents directory chosen at
   * start-up, the store), reads it back as a fresh start would and decodes it.
   */
  async recordAndStore(): Promise<StoredRecordingReport> {
    const start = await recorder.start(10_000);
    if (start.kind !== 'recording') return { outcome: start.kind };
    setTimeout(() => recorder.stop(), 1200);
    const clip = await start.finished;
    const files = await openDocumentsDirectory();
    const store = await QuimboStore.open('microphone-harness');
    try {
      const saved = await new GameRecordings(store, files, systemClock).save(
        TOKEN,
        1,
        clip,
        undefined,
      );
      const again = new GameRecordings(store, files, systemClock);
      const stored = (await again.load(TOKEN)).get(1);
      if (!stored) return { outcome: 'not stored' };
      const sound = await again.clipOf(stored);
      // Decoded rather than played: a machine without a sound card has no audio sink to play to.
      const decoded = await new OfflineAudioContext(1, 1, 24_000).decodeAudioData(
        await sound.arrayBuffer(),
      );
      return {
        outcome: 'stored',
        recordedType: chooseRecordingType((type) => MediaRecorder.isTypeSupported(type)),
        mimeType: stored.mimeType,
        filePath: saved.filePath,
        bytes: stored.byteLength,
        readBack: sound.size,
        decodedMs: Math.round(decoded.duration * 1000),
        kept: (await indexedDB.databases()).some((d) => d.name === FILES_DATABASE_NAME)
          ? 'indexeddb'
          : 'opfs',
      };
    } finally {
      store.close();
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
