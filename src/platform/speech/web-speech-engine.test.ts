import { describe, expect, it, vi } from 'vitest';
import type { SpeechEngineHandlers } from './speech-engine';
import { WebSpeechEngine } from './web-speech-engine';

type Handler = ((event: SpeechSynthesisErrorEvent) => void) | null;

/** Just enough of an utterance: its settings and its handlers. */
class StubUtterance {
  lang = '';
  rate = 1;
  volume = 1;
  pitch = 1;
  voice: SpeechSynthesisVoice | null = null;
  onstart: Handler = null;
  onend: Handler = null;
  onerror: Handler = null;
  constructor(readonly text: string) {}
  fire(type: 'start' | 'end'): void {
    const event = {} as SpeechSynthesisErrorEvent;
    if (type === 'start') this.onstart?.(event);
    else this.onend?.(event);
  }
  fail(code: string): void {
    this.onerror?.({ error: code } as SpeechSynthesisErrorEvent);
  }
}

const voice = (name: string, lang: string, localService = true) =>
  ({ name, lang, localService }) as SpeechSynthesisVoice;

class StubSynth extends EventTarget {
  voices: SpeechSynthesisVoice[] = [];
  readonly queue: StubUtterance[] = [];
  cancel = vi.fn();
  getVoices(): SpeechSynthesisVoice[] {
    return this.voices;
  }
  speak(u: StubUtterance): void {
    this.queue.push(u);
  }
}

function setup() {
  const synth = new StubSynth();
  const engine = new WebSpeechEngine(
    synth as unknown as SpeechSynthesis,
    (text) => new StubUtterance(text) as unknown as SpeechSynthesisUtterance,
  );
  const events: string[] = [];
  const handlers: SpeechEngineHandlers = {
    onStart: () => events.push('start'),
    onCompletion: () => events.push('completion'),
    onCancel: () => events.push('cancel'),
    onError: (m) => events.push(`error:${m}`),
  };
  engine.setHandlers(handlers);
  return { synth, engine, events };
}

describe('WebSpeechEngine', () => {
  it('hands the utterance over with the doubled rate, volume, pitch, and the voice in its language', async () => {
    const { synth, engine } = setup();
    synth.voices = [voice('Paulina', 'es-MX'), voice('Monica', 'es-ES')];
    await engine.setLanguage('es-MX');
    await engine.setSpeechRate(0.45);
    await engine.setVolume(0.3);
    await engine.setPitch(1);
    await engine.setVoice({ name: 'Monica', locale: 'es-ES' });
    await engine.speak('El gallo');
    const [u] = synth.queue;
    expect(u).toMatchObject({ text: 'El gallo', lang: 'es-ES', volume: 0.3, pitch: 1 });
    expect(u?.rate).toBeCloseTo(0.9);
    expect(u?.voice?.name).toBe('Monica');
  });

  it('speaks the language set when no voice is chosen', async () => {
    const { synth, engine } = setup();
    await engine.setLanguage('es-MX');
    await engine.speak('La luna');
    expect(synth.queue[0]).toMatchObject({ lang: 'es-MX', voice: null });
  });

  it.each([
    [
      'start then end',
      (u: StubUtterance) => (u.fire('start'), u.fire('end')),
      ['start', 'completion'],
    ],
    ['canceled', (u: StubUtterance) => (u.fire('start'), u.fail('canceled')), ['start', 'cancel']],
    ['interrupted', (u: StubUtterance) => u.fail('interrupted'), ['cancel']],
    [
      'synthesis-failed',
      (u: StubUtterance) => u.fail('synthesis-failed'),
      ['error:synthesis-failed'],
    ],
    [
      'an end after an error',
      (u: StubUtterance) => (u.fail('canceled'), u.fire('end')),
      ['cancel'],
    ],
  ])('maps %s to the engine events', async (_name, drive, expected) => {
    const { synth, engine, events } = setup();
    await engine.speak('La dama');
    drive(synth.queue[0]!);
    expect(events).toEqual(expected);
  });

  it('stops with cancel() and reports nothing once disposed', async () => {
    const { synth, engine, events } = setup();
    await engine.speak('El catrín');
    await engine.stop();
    expect(synth.cancel).toHaveBeenCalledOnce();
    engine.dispose();
    synth.queue[0]!.fail('interrupted');
    expect(events).toEqual([]);
  });

  it.each([
    ['an unknown name', { name: 'Nadie', locale: 'es-MX' }],
    ['a missing name', { locale: 'es-MX' }],
    ['a locale that is not text', { name: 'Paulina', locale: 3 }],
  ])('refuses a voice with %s', async (_name, choice) => {
    const { synth, engine } = setup();
    synth.voices = [voice('Paulina', 'es-MX')];
    await expect(engine.setVoice(choice)).rejects.toThrow();
  });

  it('waits for voiceschanged when the list is not loaded yet', async () => {
    const { synth, engine } = setup();
    const pending = engine.getVoices();
    synth.voices = [voice('Paulina', 'es-MX')];
    synth.dispatchEvent(new Event('voiceschanged'));
    await expect(pending).resolves.toEqual([{ name: 'Paulina', locale: 'es-MX', local: true }]);
  });

  it('reports each later list to the voices listener until disposed', () => {
    const { synth, engine } = setup();
    const lists: unknown[] = [];
    engine.setVoicesListener((voices) => lists.push(voices));
    synth.voices = [voice('Paulina', 'es-MX'), voice('Nube', 'es-US', false)];
    synth.dispatchEvent(new Event('voiceschanged'));
    engine.dispose();
    synth.dispatchEvent(new Event('voiceschanged'));
    expect(lists).toEqual([
      [
        { name: 'Paulina', locale: 'es-MX', local: true },
        { name: 'Nube', locale: 'es-US', local: false },
      ],
    ]);
  });

  it('fails to speak where the browser has no speech synthesis', async () => {
    await expect(new WebSpeechEngine(undefined).speak('El sol')).rejects.toThrow();
  });
});
