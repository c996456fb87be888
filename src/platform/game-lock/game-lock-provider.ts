/*
 * Ties the key `game-lock` to a factory for the Web Locks implementation.
 */
import { entry } from '../../core/registry/registry';
import { BrowserGameLockService } from './browser-game-lock-service';
import type { GameLockService } from './game-lock-service';

export const gameLockProvider = entry<GameLockService>(
  'game-lock',
  () => new BrowserGameLockService(),
);
