import { describe, expect, it, vi } from 'vitest';
import { appLogger } from '../../../core/logging/app-logger';
import { SettingsEntity } from '../../../core/persistence/entities/settings-entity';
import { FakeSpeechEngine } from '../../../platform/speech/fake-speech-engine';
import type { VoiceDescription } from '../../../platform/speech/speech-engine';
import { applySpeechSettings, followVoices } from './speech-settings';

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

describe('followVoices', () => {
  const mexico = { name: 'Sofía', locale: 'es-MX' };

  function follow(engine: FakeSpeechEngine) {
    const lists: (readonly VoiceDescription[])[] = [];
    followVoices(engine, (voices) => lists.push(voices));
    return lists;
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('takes the first answer, then each list the engine reports later', async () => {
    const engine = new FakeSpeechEngine();
    const lists = follow(engine);
    await settle();
    engine.changeVoices([mexico]);
    expect(lists).toEqual([[], [mexico]]);
  });

  it('keeps a later list over a first answer that comes after it', async () => {
    const engine = new FakeSpeechEngine();
    const lists = follow(engine);
    engine.changeVoices([mexico]);
    await settle();
    expect(lists).toEqual([[mexico]]);
  });

  it('logs a list that cannot be read and ignores an answer that is not a list', async () => {
    const log = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    const failing = new FakeSpeechEngine();
    failing.failing.add('getVoices');
    const odd = new FakeSpeechEngine();
    odd.voices = 'none' as unknown as VoiceDescription[];
    const lists = [follow(failing), follow(odd)];
    await settle();
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith('Failed to list the voices', failing.failure),
    );
    expect(lists).toEqual([[], []]);
    log.mockRestore();
  });
});
