import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { QuimboStore } from '../../../core/persistence/quimbo-store';
import { FakeClock } from '../../../core/time/fake-clock';
import { MemoryFilesService } from '../../../platform/files/memory-files-service';
import { FakeMicrophoneRecorder } from '../../../platform/microphone/fake-microphone-recorder';
import { openTestStore, settle } from '../../../test-support/test-support';
import { GameRecordings } from '../../stored-games/data/game-recordings';
import {
  CardRecordingsController,
  RECORDING_LIMIT_MS,
  type RecorderPhase,
} from './card-recordings-controller';

const T = '3f2a9c1e-7b4d-4e8a-9c21-5d6e7f8a9b0c';
let store: QuimboStore;
let files: MemoryFilesService;
let clock: FakeClock;
let microphone: FakeMicrophoneRecorder;

beforeEach(async () => {
  store = await openTestStore();
  files = new MemoryFilesService();
  clock = new FakeClock();
  microphone = new FakeMicrophoneRecorder();
});
afterEach(() => store.close());

async function controller(): Promise<CardRecordingsController> {
  const made = new CardRecordingsController(
    new GameRecordings(store, files, clock),
    () => microphone,
    T,
  );
  await settle();
  return made;
}

/** Records the card to its end; gives the phases it went through. */
async function recordCard(
  recordings: CardRecordingsController,
  figureId: number,
): Promise<RecorderPhase['kind'][]> {
  const phases: RecorderPhase['kind'][] = [];
  const listener = () => {
    if (phases.at(-1) !== recordings.phase.kind) phases.push(recordings.phase.kind);
  };
  recordings.addListener(listener);
  const done = recordings.record(figureId);
  await settle();
  microphone.stop();
  await done;
  recordings.removeListener(listener);
  clock.advance(1000);
  return phases;
}

const takes = () => files.listDirectory(`/games/${T}/recordings`);

describe('CardRecordingsController', () => {
  it('asks for the microphone on the first recording only, then stores and counts it', async () => {
    const recordings = await controller();
    expect([recordings.canRecord, microphone.asked]).toEqual([true, 0]);
    expect(await recordCard(recordings, 11)).toEqual(['asking', 'recording', 'saving', 'idle']);
    expect(microphone.limitMs).toBe(RECORDING_LIMIT_MS);
    expect(recordings.recordingOf(11)).toMatchObject({ durationMs: 1200, mimeType: 'audio/wav' });
    expect(recordings.recordedCount([11, 12, 13])).toBe(1);
    expect(recordings.notice).toBeNull();

    const again = await controller();
    expect(again.recordedCount([11, 12])).toBe(1);
  });

  it('replaces a card’s recording by the next take', async () => {
    const recordings = await controller();
    await recordCard(recordings, 11);
    microphone.clip = { data: new Uint8Array([7, 7, 7]), mimeType: 'audio/mp4', durationMs: 800 };
    await recordCard(recordings, 11);
    expect(recordings.recordingOf(11)).toMatchObject({ mimeType: 'audio/mp4', byteLength: 3 });
    expect(await takes()).toHaveLength(1);
    const clip = await recordings.clipOf(11);
    expect(clip?.type).toBe('audio/mp4');
  });

  it.each(['refused', 'unavailable'] as const)(
    'a microphone %s records nothing and says why',
    async (answer) => {
      const recordings = await controller();
      microphone.answer = answer;
      await recordings.record(11);
      expect([recordings.phase.kind, recordings.notice]).toEqual(['idle', 'microphoneRefused']);
      expect(recordings.recordedCount([11])).toBe(0);
      // The next try starts afresh.
      microphone.answer = 'recording';
      await recordCard(recordings, 11);
      expect([recordings.notice, recordings.recordedCount([11])]).toEqual([null, 1]);
    },
  );

  it('keeps the previous recording when the new take cannot be stored', async () => {
    const recordings = await controller();
    await recordCard(recordings, 11);
    const previous = recordings.recordingOf(11);
    files.writeError = new DOMException('full', 'QuotaExceededError');
    await recordCard(recordings, 11);
    expect([recordings.notice, recordings.recordingOf(11)]).toEqual(['saveFailed', previous]);
    expect(await takes()).toHaveLength(1);
  });

  it('drops a recording cancelled by leaving the screen, even while the microphone is asked', async () => {
    const recordings = await controller();
    microphone.answer = 'cancelled';
    await recordings.record(11);
    expect([recordings.phase.kind, recordings.notice]).toEqual(['idle', null]);
    microphone.answer = 'recording';
    const done = recordings.record(11);
    await settle();
    recordings.cancel();
    await done;
    expect([recordings.phase.kind, recordings.notice, recordings.recordedCount([11])]).toEqual([
      'idle',
      null,
      0,
    ]);
  });

  it('removes at once, brings back on undo, and drops the file once undo has passed', async () => {
    const recordings = await controller();
    await recordCard(recordings, 11);
    await recordCard(recordings, 12);

    await recordings.remove(11);
    expect([recordings.recordedCount([11, 12]), recordings.removed?.figureId]).toEqual([1, 11]);
    await recordings.undoRemove();
    expect([recordings.recordedCount([11, 12]), recordings.removed]).toEqual([2, null]);
    expect((await controller()).recordedCount([11, 12])).toBe(2);

    await recordings.remove(11);
    // A second removal closes the way back for the first.
    await recordings.remove(12);
    await settle();
    expect(recordings.removed?.figureId).toBe(12);
    expect(await takes()).toHaveLength(1);
    recordings.endUndo();
    await settle();
    expect(await takes()).toEqual([]);
    expect((await controller()).recordedCount([11, 12])).toBe(0);
  });
});
