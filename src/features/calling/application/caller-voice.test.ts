import { afterEach, describe, expect, it, vi } from 'vitest';
import { SettingsEntity } from '../../../core/persistence/entities/settings-entity';
import { FakeSpeechEngine } from '../../../platform/speech/fake-speech-engine';
import { settle } from '../../../test-support/test-support';
import { utteranceBoundMs } from '../domain/utterance-bound';
import { CallerVoice, type CallerVoiceOptions } from './caller-voice';

afterEach(() => {
  vi.useRealTimers();
});

function started(closeStops: CallerVoiceOptions['closeStops'], speakingChanged?: () => void) {
  const engine = new FakeSpeechEngine();
  const settings = new SettingsEntity();
  const voice = new CallerVoice(engine, { settings: () => settings, closeStops, speakingChanged });
  voice.start();
  return { engine, voice };
}

const stops = (engine: FakeSpeechEngine) =>
  engine.calls.filter((call) => call.method === 'stop').length;

describe('CallerVoice: what closing stops', () => {
  it.each([
    ['all', 'nothing said', 1],
    ['all', 'its own text still said', 1],
    ['own', 'nothing said', 0],
    ['own', 'its own text still said', 1],
    ['own', 'its own text ended', 0],
  ] as const)('closing %s with %s stops %i times', async (closeStops, before, expected) => {
    const { engine, voice } = started(closeStops);
    if (before !== 'nothing said') await voice.speak('El Gallo');
    if (before === 'its own text ended') engine.fireCompletion();
    const stoppedBefore = stops(engine);

    voice.close();
    await settle();

    expect(stops(engine) - stoppedBefore).toBe(expected);
    expect(engine.disposed).toBe(true);
  });
});

describe('CallerVoice: handing texts over', () => {
  it('stops its own text still said before the next, and nothing once it has ended', async () => {
    const { engine, voice } = started('own');
    await voice.speak('El Gallo');
    await voice.speak('La Dama');
    expect(stops(engine)).toBe(1);
    engine.fireCompletion();
    await voice.speak('El Sol');
    expect(stops(engine)).toBe(1);
    expect(engine.spoken).toEqual(['El Gallo', 'La Dama', 'El Sol']);
  });

  it('takes the voice list as it comes, and tells of it', async () => {
    const { engine, voice } = started('own');
    const told = vi.fn();
    voice.addListener(told);
    engine.changeVoices([{ name: 'Mónica', locale: 'es-ES' }]);
    expect(voice.voices).toEqual([{ name: 'Mónica', locale: 'es-ES' }]);
    expect(told).toHaveBeenCalledTimes(1);
  });
});

describe('CallerVoice: saying a text to its end', () => {
  it.each([
    ['spoken to its end', (e: FakeSpeechEngine) => e.fireCompletion(), 'completed', 0],
    ['cancelled by someone else', (e: FakeSpeechEngine) => e.fireCancel(), 'cancelled', 0],
    ['failed', (e: FakeSpeechEngine) => e.fireError(), 'error', 0],
    ['stopped here', (_e: FakeSpeechEngine, v: CallerVoice) => void v.stopAll(), 'stopped', 1],
  ])('ends as %s', async (_case, end, expected, stopped) => {
    const { engine, voice } = started('all');
    const saying = voice.say('El Gallo');
    await settle();
    end(engine, voice);
    expect(await saying).toBe(expected);
    expect(stops(engine)).toBe(stopped);
  });

  it('stops waiting at its bound and stops the engine', async () => {
    vi.useFakeTimers();
    const { engine, voice } = started('all');
    const saying = voice.say('El Gallo');
    await vi.advanceTimersByTimeAsync(utteranceBoundMs('El Gallo', 1) - 1);
    expect(engine.pendingUtterances).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await saying).toBe('bound');
    expect(stops(engine)).toBe(1);
  });

  it("is speaking from the engine's start to the end, and tells nothing once closed", async () => {
    const told: boolean[] = [];
    const { engine, voice } = started('all', () => told.push(voice.isSpeaking));
    const saying = voice.say('El Gallo');
    await settle();
    engine.fireStart();
    engine.fireCompletion();
    await saying;
    expect(told).toEqual([true, false]);

    const again = voice.say('La Dama');
    await settle();
    engine.fireStart();
    voice.close();
    expect(await again).toBe('stopped');
    expect(told).toEqual([true, false, true]);
  });
});
