/*
 * Runs CallReplay over the real voice, recorded calls and settings, with a fake speech engine and
 * clip player at the ends. Card 1 gets a stored recording before each test and card 2 has none, so
 * the figure id passed to `callOf` chooses between the recorded and the spoken path. The engine
 * ends an utterance only when a test fires its completion, which lets a test look at the moment
 * between verse and recording.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { QuimboStore } from '../../../../core/persistence/quimbo-store';
import { FakeClock } from '../../../../core/time/fake-clock';
import { FakeClipPlayer } from '../../../../platform/audio/fake-clip-player';
import { MemoryFilesService } from '../../../../platform/files/memory-files-service';
import { FakeMicrophoneRecorder } from '../../../../platform/microphone/fake-microphone-recorder';
import { FakeSpeechEngine } from '../../../../platform/speech/fake-speech-engine';
import { openTestStore, settle } from '../../../../test-support/test-support';
import { GameRecordings } from '../../../stored-games/data/game-recordings';
import { SettingsController } from '../../../settings/application/settings-controller';
import { CardRecordingsController } from '../../application/card-recordings-controller';
import { RecordedCalls } from '../../application/recorded-calls';
import { callSequenceOf } from '../../domain/call-sequence';
import { CallerVoice } from '../../application/caller-voice';
import { CallReplay } from './call-replay';

const T = '6d2e8f1a-4b3c-4d5e-9f6a-7b8c9d0e1f2a';
const VERSE = 'El que le cantó a San Pedro';
let store: QuimboStore;
let speech: FakeSpeechEngine;
let clips: FakeClipPlayer;
let replays: CallReplay;

beforeEach(async () => {
  store = await openTestStore();
  const files = new MemoryFilesService();
  await new GameRecordings(store, files, new FakeClock()).save(
    T,
    1,
    { data: new Uint8Array([1]), mimeType: 'audio/wav', durationMs: 900 },
    undefined,
  );
  // Built over the same store and files as the save above, so it can find card 1's clip.
  const recordings = new CardRecordingsController(
    new GameRecordings(store, files, new FakeClock()),
    () => new FakeMicrophoneRecorder(),
    T,
  );
  const settings = new SettingsController(store);
  // Gives the controllers' pending work time to run before the volume changes and a test asks what
  // is recorded.
  await settle();
  await settings.setVolume(0.6);
  speech = new FakeSpeechEngine();
  clips = new FakeClipPlayer();
  const voice = new CallerVoice(speech, { settings: () => settings.settings, closeStops: 'own' });
  voice.start();
  replays = new CallReplay(voice, new RecordedCalls(recordings, clips), () => settings.settings);
});
afterEach(() => {
  replays.close();
  store.close();
});

/**
 * Reads `replays` when called, so it must run inside a test, after the setup has made it.
 */
const callOf = (figureId: number, name: string, verse?: string) =>
  callSequenceOf({
    form: 'verseAndName',
    name,
    verse,
    first: false,
    again: true,
    recordedFigureId: replays.isRecorded(figureId) ? figureId : undefined,
  });

describe('CallReplay', () => {
  it('says the verse, then plays the recording once the verse has ended', async () => {
    // Not awaited: the replay is still waiting for the verse to end, and the completion fired
    // below is what lets it go on.
    void replays.replay(callOf(1, 'El Gallo', VERSE));
    await settle();
    expect([speech.spoken, clips.played.length]).toEqual([[VERSE], 0]);
    speech.fireCompletion();
    await settle();
    expect(clips.played.map((p) => p.volume)).toEqual([0.6]);
    expect(speech.spoken).toEqual([VERSE]);
  });

  it('says the whole call of a card without a recording, name included', async () => {
    // Without a recording step the replay hands both texts to the voice together, so it can be
    // awaited with no completion fired.
    await replays.replay(callOf(2, 'La Dama', VERSE));
    expect([speech.spoken, clips.played.length]).toEqual([[VERSE, 'La Dama'], 0]);
  });

  it('says the name of a recording that cannot be played', async () => {
    // The failing clip ends as 'unplayable', and the replay then falls back to the name carried by
    // the recording step.
    clips.playError = new Error('no decoder');
    await replays.replay(callOf(1, 'El Gallo'));
    expect(speech.spoken).toEqual(['El Gallo']);
  });

  it('a second tap ends the first: its recording never plays after its verse', async () => {
    void replays.replay(callOf(1, 'El Gallo', VERSE));
    await settle();
    // This raises the replay number from 1 to 2. Whenever the first replay's wait ends, it
    // compares its 1 with 2 and returns before playing its clip.
    void replays.replay(callOf(2, 'La Dama'));
    await settle();
    expect(clips.played).toEqual([]);
    expect(speech.spoken).toEqual([VERSE, 'La Dama']);
  });
});
