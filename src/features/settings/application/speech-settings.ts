import { appLogger } from '../../../core/logging/app-logger';
import type { SettingsEntity } from '../../../core/persistence/entities/settings-entity';
import type { SpeechEngine, VoiceDescription } from '../../../platform/speech/speech-engine';

/** The user's rate 1.0 is 0.45 on the engine's scale. */
const SPEECH_RATE_FACTOR = 0.45;

/** A record stored before rate or volume existed reads them as NaN: speak at the defaults. */
function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

export function engineRateOf(settings: Readonly<SettingsEntity>): number {
  return finiteOr(settings.speechRate, 1.0) * SPEECH_RATE_FACTOR;
}

export function engineVolumeOf(settings: Readonly<SettingsEntity>): number {
  return finiteOr(settings.volume, 1.0);
}

/**
 * Gives `onVoices` the engine's voice list, and each later list: browsers load their voices
 * late, and a voice that arrives is taken for the next utterance. A failure is logged and
 * leaves the list unknown; an answer that is not a list is ignored.
 */
export function followVoices(
  engine: SpeechEngine,
  onVoices: (voices: readonly VoiceDescription[]) => void,
): void {
  let changed = false;
  engine.setVoicesListener((voices) => {
    changed = true;
    onVoices(voices);
  });
  engine.getVoices().then(
    (voices: unknown) => {
      // A list that came with a change is newer than this first answer.
      if (!changed && Array.isArray(voices)) onVoices(voices as VoiceDescription[]);
    },
    (error: unknown) => appLogger.error('Failed to list the voices', error),
  );
}

/**
 * Rate, volume, then the preferred voice or else pitch 1.0, before every utterance. A failing
 * rate, volume or pitch call rejects; a voice that cannot be set falls back to the pitch.
 */
export async function applySpeechSettings(
  engine: SpeechEngine,
  settings: Readonly<SettingsEntity>,
  voice: VoiceDescription | undefined,
): Promise<void> {
  await engine.setSpeechRate(engineRateOf(settings));
  await engine.setVolume(engineVolumeOf(settings));
  if (voice) {
    try {
      await engine.setVoice({ name: voice.name, locale: voice.locale });
      return;
    } catch (error) {
      appLogger.error('Failed to set the voice', error);
    }
  }
  await engine.setPitch(1.0);
}
