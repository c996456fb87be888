import { appLogger } from '../../../core/logging/app-logger';
import {
  GameVersesEntity,
  VERSE_MAX_LENGTH,
  type CallForm,
} from '../../../core/persistence/entities/game-verses-entity';
import type { QuimboStore } from '../../../core/persistence/quimbo-store';
import { ChangeNotifier } from '../../../core/registry/change-notifier';

/** How long typing may pause before what was typed is stored. */
export const VERSE_SAVE_DELAY_MS = 300;

/**
 * The host's verses of one game and its form of calling, as typed: every change is in memory at
 * once, and written whole shortly after (`flush` writes at once). A failed write keeps the
 * text, says so in `saveFailed`, and is tried again with the next change.
 */
export class GameVerses extends ChangeNotifier {
  private readonly _verses = new Map<number, string>();
  private _form: CallForm;
  private _saveFailed = false;
  /** Something changed since the last write began, or that write failed. */
  private _unsaved = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  /** Writes run one after another, each with everything typed so far. */
  private _writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly _store: QuimboStore,
    private readonly _gameId: string,
    stored: GameVersesEntity | undefined,
  ) {
    super();
    this._form = stored?.callForm ?? 'nameOnly';
    for (const verse of stored?.verses ?? []) this._verses.set(verse.figureId, verse.text);
  }

  get form(): CallForm {
    return this._form;
  }

  /** The verse of a card as typed; empty when it has none. */
  verseOf(figureId: number): string {
    return this._verses.get(figureId) ?? '';
  }

  /** The last write failed; cleared by the next one that succeeds. */
  get saveFailed(): boolean {
    return this._saveFailed;
  }

  /** A verse as typed, cut at its length limit, stored shortly after the last change. */
  setVerse(figureId: number, text: string): void {
    const kept = text.slice(0, VERSE_MAX_LENGTH);
    if (kept === this.verseOf(figureId)) return;
    if (kept === '') this._verses.delete(figureId);
    else this._verses.set(figureId, kept);
    this._unsaved = true;
    this.notifyListeners();
    clearTimeout(this._timer);
    this._timer = setTimeout(() => void this.flush(), VERSE_SAVE_DELAY_MS);
  }

  /** The form is stored at once. */
  setForm(form: CallForm): Promise<void> {
    if (form === this._form) return this._writing;
    this._form = form;
    this._unsaved = true;
    this.notifyListeners();
    return this.flush();
  }

  /** Writes what changed, at once, and waits for it; what waits to be written goes with it. */
  flush(): Promise<void> {
    clearTimeout(this._timer);
    this._timer = undefined;
    this._writing = this._writing.then(() => this._write());
    return this._writing;
  }

  private async _write(): Promise<void> {
    if (!this._unsaved) return;
    this._unsaved = false;
    const entity = new GameVersesEntity(this._gameId);
    entity.callForm = this._form;
    entity.verses = [...this._verses].map(([figureId, text]) => ({ figureId, text }));
    let failed = false;
    try {
      await this._store.saveVerses(entity);
    } catch (error) {
      appLogger.error(`Failed to save the verses of game ${this._gameId}`, error);
      failed = true;
      this._unsaved = true;
    }
    if (failed === this._saveFailed) return;
    this._saveFailed = failed;
    this.notifyListeners();
  }

  /** What was typed and not yet written is written first. */
  override dispose(): void {
    if (this._unsaved) void this.flush();
    super.dispose();
  }
}
