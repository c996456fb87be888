import { storeProvider } from '../../../core/persistence/store-provider';
import { entry } from '../../../core/registry/registry';
import { SettingsController } from './settings-controller';

/** The one settings holder, kept for the whole run. */
export const settingsControllerProvider = entry(
  'settingsController',
  (reader) => new SettingsController(reader.read(storeProvider)),
);
