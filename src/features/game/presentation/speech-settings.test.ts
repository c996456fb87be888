import { describe, expect, it } from 'vitest';
import { SettingsEntity } from '../../../core/persistence/entities/settings-entity';
import { FakeSpeechEngine } from '../../../platform/speech/fake-speech-engine';
import { applySpeechSettings } from './speech-settings';

function settings(speechRate: number, volume: number): SettingsEntity {
  const s = new SettingsEntity();
  s.speechRate = speechRate;
  s.volume = volume;
  return s;
}

describe('applySpeechSettings', () => {
  it.each([
    ['the stored values', 1.5, 0.6, 0.675, 0.6],
    ['silence kept as silence', 1.0, 0, 0.45, 0],
    // A record written before rate and volume existed reads them as NaN.
    ['defaults for NaN', Number.NaN, Number.NaN, 0.45, 1.0],
  ])('hands the engine %s', async (_case, rate, volume, engineRate, engineVolume) => {
    const engine = new FakeSpeechEngine();
    await applySpeechSettings(engine, settings(rate, volume), undefined);
    expect(engine.calls).toEqual([
      { method: 'setSpeechRate', value: engineRate },
      { method: 'setVolume', value: engineVolume },
      { method: 'setPitch', value: 1.0 },
    ]);
  });

  it('sets a known voice instead of the pitch, and falls back to the pitch when it fails', async () => {
    const engine = new FakeSpeechEngine();
    const voice = { name: 'Paulina', locale: 'es-MX' };
    engine.voices = [voice];
    await applySpeechSettings(engine, new SettingsEntity(), voice);
    expect(engine.calls.map((c) => c.method)).toEqual(['setSpeechRate', 'setVolume', 'setVoice']);

    const unknown = new FakeSpeechEngine();
    await applySpeechSettings(unknown, new SettingsEntity(), voice);
    expect(unknown.calls.map((c) => c.method)).toEqual([
      'setSpeechRate',
      'setVolume',
      'setVoice',
      'setPitch',
    ]);
  });
});
