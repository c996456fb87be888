import { appLogger } from '../../../../core/logging/app-logger';
import { ChangeNotifier } from '../../../../core/registry/change-notifier';
import type {
  QrFileDecodeOptions,
  QrFileOutcome,
  QrFileProgress,
} from '../../application/qr-file-decoder';

export type QrFileDecode = (file: Blob, options: QrFileDecodeOptions) => Promise<QrFileOutcome>;

/** The file button's state: one file at a time, its progress, cancelled when the screen goes. */
export class ScanFromFileState extends ChangeNotifier {
  private _busy = false;
  private _progress: QrFileProgress | null = null;
  private _running: AbortController | null = null;

  constructor(private readonly _decode: QrFileDecode) {
    super();
  }

  get busy(): boolean {
    return this._busy;
  }

  /** The page being read, once known. */
  get progress(): QrFileProgress | null {
    return this._progress;
  }

  /**
   * Reads the chosen file. Null when it was cancelled, or when it came while another file was
   * being read (it is ignored then).
   */
  async choose(file: Blob): Promise<QrFileOutcome | null> {
    if (this._busy || this.isDisposed) return null;
    const controller = new AbortController();
    this._running = controller;
    this._busy = true;
    this._progress = null;
    this.notifyListeners();
    let outcome: QrFileOutcome;
    try {
      outcome = await this._decode(file, {
        signal: controller.signal,
        onProgress: (progress) => {
          if (controller.signal.aborted) return;
          this._progress = progress;
          this.notifyListeners();
        },
      });
    } catch (error) {
      if (controller.signal.aborted) return null;
      // A file that vanished or could not be read from its provider.
      appLogger.error('Reading the chosen file failed', error);
      outcome = { kind: 'unreadable' };
    } finally {
      if (this._running === controller) {
        this._running = null;
        this._busy = false;
        this._progress = null;
        this.notifyListeners();
      }
    }
    return controller.signal.aborted ? null : outcome;
  }

  /**
   * Reads several files in their order (shared together into the app): the first with a code
   * decides; when none has one, the last outcome stands. Null as for `choose`.
   */
  async chooseFirstWithCode(files: readonly Blob[]): Promise<QrFileOutcome | null> {
    let last: QrFileOutcome | null = null;
    for (const file of files) {
      const outcome = await this.choose(file);
      if (outcome === null) return null;
      if (outcome.kind === 'accepted' || outcome.kind === 'rejected') return outcome;
      last = outcome;
    }
    return last;
  }

  /** The screen is going: the file being read is dropped without an outcome. */
  cancel(): void {
    this._running?.abort();
    this._running = null;
    if (this._busy) {
      this._busy = false;
      this._progress = null;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.cancel();
    super.dispose();
  }
}
