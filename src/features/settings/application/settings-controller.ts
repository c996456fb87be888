import { appLogger } from '../../../core/logging/app-logger';
import { SETTINGS_KEY, SettingsEntity } from '../../../core/persistence/entities/settings-entity';
import type { QuimboStore } from '../../../core/persistence/quimbo-store';
import { ChangeNotifier } from '../../../core/registry/change-notifier';

export const MIN_AUTO_CALL_DELAY_SECONDS = 2;
export const MAX_AUTO_CALL_DELAY_SECONDS = 15;

/**
 * Holds the caller's preferences for the whole run. Each setter changes the record in memory,
 * writes it whole, then notifies.
 */
export class SettingsController extends ChangeNotifier {
  private _settings = new SettingsEntity();
  private _loading = true;

  constructor(private readonly _store: QuimboStore) {
    super();
    void this._load();
  }

  /** Never absent: a new record's values until the stored one has been read. */
  get settings(): Readonly<SettingsEntity> {
    return this._settings;
  }

  /** True until the first read has finished, then never again. */
  get loading(): boolean {
    return this._loading;
  }

  private async _load(): Promise<void> {
    try {
      const stored = await this._store.settings.get(SETTINGS_KEY);
      if (stored !== undefined) this._settings = stored;
    } catch (error) {
      // The defaults stay in use, so the screens can go on instead of spinning forever.
      appLogger.error('Failed to load settings', error);
    }
    this._loading = false;
    this.notifyListeners();
  }

  async setVolume(volume: number): Promise<void> {
    this._settings.volume = volume;
    await this._persist();
  }

  async setSpeechRate(speechRate: number): Promise<void> {
    this._settings.speechRate = speechRate;
    await this._persist();
  }

  async setVibrationEnabled(enabled: boolean): Promise<void> {
    this._settings.vibrationEnabled = enabled;
    await this._persist();
  }

  /** A voice by its name, or `undefined` for the automatic choice. */
  async setVoiceName(voiceName: string | undefined): Promise<void> {
    if (voiceName === undefined) delete this._settings.voiceName;
    else this._settings.voiceName = voiceName;
    await this._persist();
  }

  /** Stores the value within 2..15. */
  async setAutoCallDelaySeconds(seconds: number): Promise<void> {
    this._settings.autoCallDelaySeconds = Math.min(
      MAX_AUTO_CALL_DELAY_SECONDS,
      Math.max(MIN_AUTO_CALL_DELAY_SECONDS, seconds),
    );
    await this._persist();
  }

  /** The iPhone's home-screen advice is closed for good. */
  async dismissHomeScreenAdvice(): Promise<void> {
    this._settings.homeScreenAdviceDismissed = true;
    await this._persist();
  }

  /** A failed write keeps the in-memory value, is logged, and rejects without notifying. */
  private async _persist(): Promise<void> {
    const settings = this._settings;
    try {
      await this._store.writeTransaction(() => this._store.settings.put(settings));
    } catch (error) {
      appLogger.error('Failed to save settings', error);
      throw error;
    }
    this.notifyListeners();
  }
}
