import { asRecord, optBool, optNumber, optString, type TableSchema } from '../schema';

export const SETTINGS_KEY = 0;

export class SettingsEntity {
  id = SETTINGS_KEY;
  speechRate = 1.0;
  volume = 1.0;
  vibrationEnabled = true;
  darkMode = false;
  language = 'es-MX';
  autoCallDelaySeconds?: number;
  /** The caller's chosen voice by its name; absent means the automatic choice. */
  voiceName?: string;
  /** "Entendido" closed the advice to add the app to an iPhone's home screen; absent: not yet. */
  homeScreenAdviceDismissed?: boolean;

  /**
   * A stored record overwrites every property: one that an earlier layout lacks reads as
   * false, empty or NaN, not as the new-record value.
   */
  static fromStored(value: unknown): SettingsEntity {
    const r = asRecord(value);
    const settings = new SettingsEntity();
    settings.id = optNumber(r.id) ?? SETTINGS_KEY;
    const delay = optNumber(r.autoCallDelaySeconds);
    if (delay !== undefined) settings.autoCallDelaySeconds = delay;
    settings.darkMode = optBool(r.darkMode) ?? false;
    settings.language = optString(r.language) ?? '';
    settings.speechRate = optNumber(r.speechRate) ?? Number.NaN;
    settings.vibrationEnabled = optBool(r.vibrationEnabled) ?? false;
    settings.volume = optNumber(r.volume) ?? Number.NaN;
    const voiceName = optString(r.voiceName);
    if (voiceName !== undefined) settings.voiceName = voiceName;
    if (optBool(r.homeScreenAdviceDismissed) === true) settings.homeScreenAdviceDismissed = true;
    return settings;
  }
}

export const settingsEntitySchema: TableSchema = { name: 'SettingsEntity' };
