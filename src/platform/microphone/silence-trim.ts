/** Below this amplitude (about −34 dBFS) a frame counts as silence: room noise, not a voice. */
export const SILENCE_THRESHOLD = 0.02;

/** Kept either side of the sound, so that a soft first consonant or a fading end stays whole. */
export const TRIM_PADDING_MS = 150;

/** Frames `start` (inclusive) to `end` (exclusive) of a recording. */
export interface SoundBounds {
  readonly start: number;
  readonly end: number;
}

/**
 * The frames to keep: from the first frame louder than the threshold to the last one, with the
 * padding either side (within the recording). None when no frame is louder: a recording that
 * is silence throughout has nothing to cut against.
 */
export function findSoundBounds(
  samples: Float32Array,
  sampleRate: number,
  threshold = SILENCE_THRESHOLD,
  paddingMs = TRIM_PADDING_MS,
): SoundBounds | undefined {
  let first = -1;
  for (let i = 0; i < samples.length; i++) {
    if (Math.abs(samples[i]!) > threshold) {
      first = i;
      break;
    }
  }
  if (first < 0) return undefined;
  let last = first;
  for (let i = samples.length - 1; i > first; i--) {
    if (Math.abs(samples[i]!) > threshold) {
      last = i;
      break;
    }
  }
  const padding = Math.round((sampleRate * paddingMs) / 1000);
  return {
    start: Math.max(0, first - padding),
    end: Math.min(samples.length, last + 1 + padding),
  };
}

/** The channels averaged into one. */
export function mixToMono(channels: readonly Float32Array[]): Float32Array {
  const [only] = channels;
  if (channels.length === 1 && only) return only;
  const length = Math.min(...channels.map((c) => c.length));
  const mono = new Float32Array(Number.isFinite(length) ? length : 0);
  for (const channel of channels) {
    for (let i = 0; i < mono.length; i++) mono[i]! += channel[i]! / channels.length;
  }
  return mono;
}

const WAV_HEADER_BYTES = 44;

/** A mono 16-bit PCM WAV file of these samples: a type every browser plays. */
export function encodeWav(samples: Float32Array, sampleRate: number): Uint8Array {
  const bytes = new Uint8Array(WAV_HEADER_BYTES + samples.length * 2);
  const view = new DataView(bytes.buffer);
  const text = (offset: number, value: string) => {
    for (let i = 0; i < value.length; i++) view.setUint8(offset + i, value.charCodeAt(i));
  };
  text(0, 'RIFF');
  view.setUint32(4, bytes.length - 8, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples.length * 2, true);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]!));
    view.setInt16(WAV_HEADER_BYTES + i * 2, s < 0 ? s * 0x8000 : s * 0x7fff, true);
  }
  return bytes;
}
