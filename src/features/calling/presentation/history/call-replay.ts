import type { CallerVoice } from '../../application/caller-voice';
import type { RecordedCalls } from '../../application/recorded-calls';
import type { CallSequence } from '../../domain/call-sequence';
import { utteranceBoundMs } from '../../domain/utterance-bound';

/**
 * "Escuchar de nuevo": a called card's whole call once more, through a screen's own speech
 * and clip player: its verse said, then its name said or its recording played once the verse
 * has ended. A new replay ends the one before.
 */
export class CallReplay {
  private _replay = 0;

  constructor(
    private readonly _speech: CallerVoice,
    private readonly _recorded: RecordedCalls,
    private readonly _settings: () => { readonly volume: number; readonly speechRate: number },
  ) {}

  /** Whether the card is called by the host's recording of it. */
  isRecorded(figureId: number): boolean {
    return this._recorded.has(figureId);
  }

  async replay(sequence: CallSequence): Promise<void> {
    const replay = ++this._replay;
    this._recorded.stop();
    const texts = sequence.steps.flatMap((step) => (step.kind === 'speak' ? [step.text] : []));
    const recording = sequence.steps.find((step) => step.kind === 'recording');
    if (!recording) return this._speech.speakAll(texts);
    const { speechRate } = this._settings();
    const boundMs = texts.reduce((ms, text) => ms + utteranceBoundMs(text, speechRate), 0);
    // With no verse this still stops what an earlier replay left speaking.
    await this._speech.sayAll(texts, boundMs);
    if (replay !== this._replay) return;
    const end = await this._recorded.play(recording.figureId, this._settings().volume);
    if (end === 'unplayable' && replay === this._replay) {
      await this._speech.speak(recording.name);
    }
  }

  close(): void {
    this._replay += 1;
    this._recorded.release();
  }
}
