/*
 * Checks how a call by recording ends: played out, cut at its time bound, stopped, or unplayable.
 * The setup records one real take for figure 11 through the recordings controller, so
 * `RecordedCalls` finds it the way it does in use, while a fake player lets each test choose when
 * and how playback finishes. Figure 12 is left without a recording.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLogger } from '../../../core/logging/app-logger';
import type { QuimboStore } from '../../../core/persistence/quimbo-store';
import { FakeClock } from '../../../core/time/fake-clock';
import { FakeClipPlayer } from '../../../platform/audio/fake-clip-player';
import { MemoryFilesService } from '../../../platform/files/memory-files-service';
import { FakeMicrophoneRecorder } from '../../../platform/microphone/fake-microphone-recorder';
import { openTestStore, settle } from '../../../test-support/test-support';
import { GameRecordings, takeFolderOf } from '../../stored-games/data/game-recordings';
import { CardRecordingsController } from './card-recordings-controller';
import { RecordedCalls, type RecordedCallEnd } from './recorded-calls';

const T = '3f2a9c1e-7b4d-4e8a-9c21-5d6e7f8a9b0c';
let store: QuimboStore;
let files: MemoryFilesService;
let player: FakeClipPlayer;
let calls: RecordedCalls;
let recordings: CardRecordingsController;

beforeEach(async () => {
  // Only these two are faked, as the bound in `play` is a timeout; the other timers and the date
  // stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  store = await openTestStore();
  files = new MemoryFilesService();
  const microphone = new FakeMicrophoneRecorder();
  // A length of 2000 ms puts the bound at 2000 + 1000 = 3000 ms.
  microphone.clip = { data: new Uint8Array([1, 2]), mimeType: 'audio/wav', durationMs: 2000 };
  recordings = new CardRecordingsController(
    new GameRecordings(store, files, new FakeClock()),
    () => microphone,
    T,
  );
  await settle();
  // Kept unawaited until the microphone has been stopped, since the take is finished by that stop.
  const recorded = recordings.record(11);
  await settle();
  microphone.stop();
  await recorded;
  player = new FakeClipPlayer();
  calls = new RecordedCalls(recordings, player);
});
afterEach(() => {
  vi.useRealTimers();
  store.close();
});

/** Starts the call and lets it reach the player; `end()` then tells how it ended, if it has. */
async function call(figureId: number): Promise<{ end(): RecordedCallEnd | undefined }> {
  let end: RecordedCallEnd | undefined;
  // Not awaited: the promise stays pending while the recording plays, and `end` stays undefined
  // until it resolves.
  void calls.play(figureId, 0.4).then((value) => (end = value));
  await settle();
  // A function rather than the value, so that each test reads the outcome as it stands at that
  // moment.
  return { end: () => end };
}

describe('RecordedCalls', () => {
  it('tells the recorded cards, and plays one at the volume to its end', async () => {
    expect([calls.has(11), calls.has(12)]).toEqual([true, false]);
    const playing = await call(11);
    expect(player.played.map((p) => [p.clip.type, p.volume])).toEqual([['audio/wav', 0.4]]);
    expect(playing.end()).toBeUndefined();
    player.finish();
    await settle();
    expect(playing.end()).toBe('ended');
  });

  it('counts a recording that never ends as ended at its length and one second', async () => {
    const warn = vi.spyOn(appLogger, 'warn');
    const playing = await call(11);
    // One millisecond short of the 3000 ms bound the call must still be waiting.
    vi.advanceTimersByTime(2999);
    await settle();
    expect(playing.end()).toBeUndefined();
    vi.advanceTimersByTime(1);
    await settle();
    // The player never reported an end, so `play` stops it itself and still answers `ended`, which
    // lets the game go on.
    expect([playing.end(), player.isPlaying]).toEqual(['ended', false]);
    expect(warn).toHaveBeenCalledWith('Recording of figure 11 did not end within its length');
  });

  it('is stopped with the call', async () => {
    const playing = await call(11);
    // The bound has not run out, so the answer comes from the player, whose own promise wins the
    // race.
    calls.stop();
    await settle();
    expect(playing.end()).toBe('stopped');
  });

  // The two faults strike at different steps: the first when the player is asked to play, the
  // second earlier, when the clip is read from its file.
  it.each([
    [
      'the player refuses it',
      () => {
        player.playError = new DOMException('no decoder', 'NotSupportedError');
      },
    ],
    [
      'its file is gone',
      async () => {
        // Only the file goes; the recording stays listed. Were it unlisted, `play` would answer
        // `unplayable` before its try block and log nothing.
        await files.removeDirectory(takeFolderOf(recordings.recordingOf(11)!.filePath));
      },
    ],
  ])('answers unplayable, and logs, when %s', async (_label, fault) => {
    const error = vi.spyOn(appLogger, 'error');
    // Awaiting also suits the first fault, which returns no promise.
    await fault();
    const playing = await call(11);
    expect(playing.end()).toBe('unplayable');
    expect(error).toHaveBeenCalledWith(
      'Failed to play the recording of figure 11',
      expect.anything(),
    );
  });
});
