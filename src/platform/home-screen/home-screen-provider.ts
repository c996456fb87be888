/*
 * Ties the key `home-screen` to a factory for the service that reads `navigator`.
 */
import { entry } from '../../core/registry/registry';
import { BrowserHomeScreenService } from './browser-home-screen-service';
import type { HomeScreenService } from './home-screen-service';

export const homeScreenProvider = entry<HomeScreenService>(
  'home-screen',
  () => new BrowserHomeScreenService(),
);
