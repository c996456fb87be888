import { appLogger } from '../../../core/logging/app-logger';
import { entry } from '../../../core/registry/registry';
import { connectivityProvider } from '../../../platform/connectivity/connectivity-provider';
import type { ConnectivityService } from '../../../platform/connectivity/connectivity-service';
import type { ClaimsSummary } from '../../stored-games/data/claims-summary';
import {
  gameRemoteDataSourceProvider,
  type GameRemoteDataSource,
} from '../../stored-games/data/game-remote-data-source';
import { gameRepositoryProvider } from '../../stored-games/data/game-repository';

export class ReleaseSucceeded {
  readonly kind = 'succeeded';
  constructor(readonly released: number) {}
}

/** Offline, or the release failed for any reason: the user hears the same thing. */
export const ReleaseNeedsConnection = Object.freeze({ kind: 'needsConnection' as const });
export type ReleaseNeedsConnection = typeof ReleaseNeedsConnection;

export type ReleaseOutcome = ReleaseSucceeded | ReleaseNeedsConnection;

export function releaseSuccessMessage(count: number): string {
  return count === 1 ? 'Listo, liberamos 1 tabla.' : `Listo, liberamos ${count} tablas.`;
}

export type ClaimsRemote = Pick<GameRemoteDataSource, 'fetchClaimsSummary' | 'releaseAllClaims'>;

/** The phone has a connection of some kind; whether the service answers is not tested. */
export async function deviceIsOnline(connectivity: ConnectivityService): Promise<boolean> {
  const kinds = await connectivity.checkConnectivity();
  return kinds.length > 0 && !kinds.includes('none');
}

/**
 * Reads and releases the tablas guests claimed for a game. Never fails to its caller: offline
 * and every failure end in a fixed answer, and failures (not offline) are logged.
 */
export class TablaClaimsService {
  constructor(
    private readonly _remote: ClaimsRemote,
    private readonly _resolveBaseUrl: (qrToken: string) => Promise<URL>,
    private readonly _isOnline: () => Promise<boolean>,
  ) {}

  async releaseAll(qrToken: string): Promise<ReleaseOutcome> {
    try {
      if (!(await this._isOnline())) return ReleaseNeedsConnection;
      const baseUrl = await this._resolveBaseUrl(qrToken);
      return new ReleaseSucceeded(await this._remote.releaseAllClaims(qrToken, baseUrl));
    } catch (error) {
      appLogger.error(`Release tablas failed for qrToken=${qrToken}`, error);
      return ReleaseNeedsConnection;
    }
  }

  async loadSummary(qrToken: string): Promise<ClaimsSummary | undefined> {
    try {
      if (!(await this._isOnline())) return undefined;
      const baseUrl = await this._resolveBaseUrl(qrToken);
      return await this._remote.fetchClaimsSummary(qrToken, baseUrl);
    } catch (error) {
      appLogger.error(`Claims summary failed for qrToken=${qrToken}`, error);
      return undefined;
    }
  }
}

export const tablaClaimsServiceProvider = entry(
  'tablaClaimsService',
  (reader) =>
    new TablaClaimsService(
      reader.read(gameRemoteDataSourceProvider),
      // Read at each call: the repository entry may be replaced by then.
      (qrToken) => reader.read(gameRepositoryProvider).baseUrlFor(qrToken),
      () => deviceIsOnline(reader.read(connectivityProvider)),
    ),
);
