import { appLogger } from '../../core/logging/app-logger';
import {
  RecordingCancelledError,
  type MicrophoneRecorder,
  type RecordedClip,
  type RecordingStart,
} from './microphone-recorder';
import { chooseRecordingType } from './recording-type';
import { encodeWav, findSoundBounds, mixToMono } from './silence-trim';

/**
 * Trimmed recordings are kept as WAV at this rate: plenty for a voice, and a type every engine
 * plays, where a cut through compressed audio would need a real-time re-recording.
 */
const TRIM_SAMPLE_RATE = 24_000;

/** The meter's scale: −50 dBFS and below reads 0, full scale 1. */
const METER_FLOOR_DB = -50;

/** The type this browser records in, or none (no MediaRecorder, or none of ours). */
function browserRecordingType(): string | undefined {
  if (typeof MediaRecorder === 'undefined') return undefined;
  return chooseRecordingType((type) => MediaRecorder.isTypeSupported(type));
}

/** A "no" from the user or from the site's settings, as against a missing or busy device. */
function isRefusal(error: unknown): boolean {
  return error instanceof DOMException && ['NotAllowedError', 'SecurityError'].includes(error.name);
}

/**
 * The sound of the clip without its leading and trailing silence, as WAV. The clip as it is
 * when the browser cannot decode its own recording, or hears nothing but silence in it.
 */
async function trimSilence(clip: RecordedClip): Promise<RecordedClip> {
  let decoded: AudioBuffer;
  try {
    const context = new OfflineAudioContext(1, 1, TRIM_SAMPLE_RATE);
    decoded = await context.decodeAudioData(clip.data.slice().buffer);
  } catch (error) {
    appLogger.warn('Failed to decode a recording, kept whole', error);
    return clip;
  }
  const channels = Array.from({ length: decoded.numberOfChannels }, (_, i) =>
    decoded.getChannelData(i),
  );
  const mono = mixToMono(channels);
  const bounds = findSoundBounds(mono, decoded.sampleRate);
  if (!bounds) return clip;
  const kept = mono.subarray(bounds.start, bounds.end);
  return {
    data: encodeWav(kept, decoded.sampleRate),
    mimeType: 'audio/wav',
    durationMs: Math.round((kept.length * 1000) / decoded.sampleRate),
  };
}

/** The input level of a stream, read from an analyser when the page can make one. */
class LevelMeter {
  private readonly _context: AudioContext;
  private readonly _analyser: AnalyserNode;
  private readonly _buffer: Float32Array<ArrayBuffer>;

  constructor(stream: MediaStream) {
    this._context = new AudioContext();
    this._analyser = this._context.createAnalyser();
    this._analyser.fftSize = 1024;
    this._buffer = new Float32Array(this._analyser.fftSize);
    this._context.createMediaStreamSource(stream).connect(this._analyser);
    // Made after an await of the tap that started it: the page may still count as idle.
    this._context.resume().catch(() => {});
  }

  level(): number {
    this._analyser.getFloatTimeDomainData(this._buffer);
    let peak = 0;
    for (const sample of this._buffer) peak = Math.max(peak, Math.abs(sample));
    if (peak <= 0) return 0;
    const db = 20 * Math.log10(peak);
    return Math.min(1, Math.max(0, (db - METER_FLOOR_DB) / -METER_FLOOR_DB));
  }

  close(): void {
    this._context.close().catch(() => {});
  }
}

class ActiveRecording {
  readonly finished: Promise<RecordedClip>;
  private readonly _meter: LevelMeter | null;
  private readonly _timer: ReturnType<typeof setTimeout>;
  private _cancelled = false;

  constructor(
    private readonly _stream: MediaStream,
    private readonly _recorder: MediaRecorder,
    mimeType: string,
    limitMs: number,
  ) {
    let meter: LevelMeter | null = null;
    try {
      meter = new LevelMeter(_stream);
    } catch (error) {
      appLogger.warn('Failed to start the level meter', error);
    }
    this._meter = meter;
    const chunks: Blob[] = [];
    const startedAt = performance.now();
    this.finished = new Promise<RecordedClip>((resolve, reject) => {
      _recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      });
      _recorder.addEventListener('error', () => {
        this._release();
        reject(new Error('The recorder failed'));
      });
      _recorder.addEventListener('stop', () => {
        const durationMs = Math.round(performance.now() - startedAt);
        this._release();
        if (this._cancelled) {
          reject(new RecordingCancelledError());
          return;
        }
        const blob = new Blob(chunks, { type: _recorder.mimeType || mimeType });
        blob
          .arrayBuffer()
          .then((buffer) =>
            trimSilence({ data: new Uint8Array(buffer), mimeType: blob.type, durationMs }),
          )
          .then(resolve, reject);
      });
    });
    this._timer = setTimeout(() => this.stop(), limitMs);
    _recorder.start();
  }

  level(): number {
    return this._meter?.level() ?? 0;
  }

  stop(): void {
    if (this._recorder.state !== 'inactive') this._recorder.stop();
  }

  cancel(): void {
    this._cancelled = true;
    this.stop();
  }

  private _release(): void {
    clearTimeout(this._timer);
    for (const track of this._stream.getTracks()) track.stop();
    this._meter?.close();
  }
}

/** `getUserMedia({ audio })` into a `MediaRecorder`, with an analyser for the level. */
export class BrowserMicrophoneRecorder implements MicrophoneRecorder {
  private _active: ActiveRecording | null = null;
  private _canRecord: boolean | undefined;
  /** Moved on by `cancel`: a microphone granted after it is closed again at once. */
  private _asks = 0;

  get canRecord(): boolean {
    return (this._canRecord ??=
      typeof navigator.mediaDevices?.getUserMedia === 'function' &&
      browserRecordingType() !== undefined);
  }

  async start(limitMs: number): Promise<RecordingStart> {
    this.cancel();
    const ask = this._asks;
    const mimeType = browserRecordingType();
    if (!mimeType || !navigator.mediaDevices) return { kind: 'unavailable' };
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: { channelCount: { ideal: 1 }, echoCancellation: true, noiseSuppression: true },
      });
    } catch (error) {
      appLogger.warn('Failed to open the microphone', error);
      return { kind: isRefusal(error) ? 'refused' : 'unavailable' };
    }
    if (ask !== this._asks) {
      for (const track of stream.getTracks()) track.stop();
      return { kind: 'cancelled' };
    }
    let active: ActiveRecording;
    try {
      active = new ActiveRecording(
        stream,
        new MediaRecorder(stream, { mimeType }),
        mimeType,
        limitMs,
      );
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      appLogger.warn('Failed to start recording', error);
      return { kind: 'unavailable' };
    }
    this._active = active;
    const finished = active.finished.finally(() => {
      if (this._active === active) this._active = null;
    });
    return { kind: 'recording', finished };
  }

  level(): number {
    return this._active?.level() ?? 0;
  }

  stop(): void {
    this._active?.stop();
  }

  cancel(): void {
    this._asks += 1;
    this._active?.cancel();
    this._active = null;
  }
}
