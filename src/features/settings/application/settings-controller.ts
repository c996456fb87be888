import { appLogger } from '../../../core/logging/app-logger';
import { SETTINGS_KEY, SettingsEntity } from '../../../core/persistence/entities/settings-entity';
import type { QuimboStore } from '../../../core/persistence/quimbo-store';
import { ChangeNotifier } from '../../../core/registry/change-notifier';
import {
  boundedDelaySeconds,
  canDecreaseDelay,
  canIncreaseDelay,
  shownDelaySeconds,
} from '../domain/auto-call-delay';

/** A record of its own with the same values: what is stored never shares its object with what is shown. */
function copyOf(settings: Readonly<SettingsEntity>): SettingsEntity {
  return Object.assign(new SettingsEntity(), settings);
}

/**
 * Holds the caller's preferences for the whole run. Each setter changes the record in memory and
 * notifies at once, so that a choice shows in the frame of its tap; the write follows. A write
 * that fails puts back what is stored, unless a later write, which carries the same change, is
 * still to come.
 */
export class SettingsController extends ChangeNotifier {
  private _settings = new SettingsEntity();
  /** What the store holds, as far as this run knows. */
  private _stored = new SettingsEntity();
  private _loading = true;
  private _writesStarted = 0;
  private _failedWrites = 0;

  constructor(private readonly _store: QuimboStore) {
    super();
    void this._load();
  }

  /** Never absent: a new record's values until the stored one has been read. */
  get settings(): Readonly<SettingsEntity> {
    return this._settings;
  }

  /** The wait between automatic calls: the stored one, or the default while none is stored. */
  get autoCallDelaySeconds(): number {
    return shownDelaySeconds(this._settings.autoCallDelaySeconds);
  }

  /** A step down keeps to the least delay. */
  get canDecreaseDelay(): boolean {
    return canDecreaseDelay(this._settings.autoCallDelaySeconds);
  }

  /** A step up keeps to the greatest delay. */
  get canIncreaseDelay(): boolean {
    return canIncreaseDelay(this._settings.autoCallDelaySeconds);
  }

  /** True until the first read has finished, then never again. */
  get loading(): boolean {
    return this._loading;
  }

  /** How many changes were put back because their write failed: a screen tells each one. */
  get failedWrites(): number {
    return this._failedWrites;
  }

  private async _load(): Promise<void> {
    try {
      const stored = await this._store.settings.get(SETTINGS_KEY);
      if (stored !== undefined) {
        this._settings = stored;
        this._stored = copyOf(stored);
      }
    } catch (error) {
      // The defaults stay in use, so the screens can go on instead of spinning forever.
      appLogger.error('Failed to load settings', error);
    }
    this._loading = false;
    this.notifyListeners();
  }

  setVolume(volume: number): Promise<void> {
    return this._change((settings) => (settings.volume = volume));
  }

  setSpeechRate(speechRate: number): Promise<void> {
    return this._change((settings) => (settings.speechRate = speechRate));
  }

  setVibrationEnabled(enabled: boolean): Promise<void> {
    return this._change((settings) => (settings.vibrationEnabled = enabled));
  }

  /** A voice by its name, or `undefined` for the automatic choice. */
  setVoiceName(voiceName: string | undefined): Promise<void> {
    return this._change((settings) => {
      if (voiceName === undefined) delete settings.voiceName;
      else settings.voiceName = voiceName;
    });
  }

  /** Stores the value within the delay's bounds. */
  setAutoCallDelaySeconds(seconds: number): Promise<void> {
    return this._change(
      (settings) => (settings.autoCallDelaySeconds = boundedDelaySeconds(seconds)),
    );
  }

  /** The iPhone's home-screen advice is closed for good. */
  dismissHomeScreenAdvice(): Promise<void> {
    return this._change((settings) => (settings.homeScreenAdviceDismissed = true));
  }

  /** Shows the change, then writes the whole record; a failed write is logged and rejects. */
  private async _change(apply: (settings: SettingsEntity) => void): Promise<void> {
    apply(this._settings);
    this.notifyListeners();
    const write = ++this._writesStarted;
    let written: SettingsEntity | undefined;
    try {
      // The record as it is when the transaction runs, so the last write carries every change.
      await this._store.writeTransaction(() => {
        written = copyOf(this._settings);
        return this._store.settings.put(written);
      });
      if (written) this._stored = written;
    } catch (error) {
      appLogger.error('Failed to save settings', error);
      if (write === this._writesStarted) {
        this._settings = copyOf(this._stored);
        this._failedWrites += 1;
        this.notifyListeners();
      }
      throw error;
    }
  }
}
