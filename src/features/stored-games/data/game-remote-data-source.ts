import { entry } from '../../../core/registry/registry';
import { httpClientProvider } from '../../../core/network/http-client-provider';
import {
  HttpClientError,
  HttpConnectionError,
  HttpStatusError,
  type HttpClient,
} from '../../../core/network/http-client';
import { ClaimsSummary } from './claims-summary';
import { asJsonObject, GameDto, requireInteger } from './game-dto';
import {
  downloadPicture,
  fetchWhenAsked,
  type PictureFetcher,
  type PictureFetches,
} from './picture-fetches';
import { fetchInWorker } from './worker-picture-fetches';

/** Pictures a worker may fetch before the download asks for them: a long frame's worth. */
const PICTURES_AHEAD = 24;

/** The service has no such game or order (it answered 404). */
export class GameNotFoundException extends Error {
  constructor() {
    super('GameNotFoundException');
    this.name = 'GameNotFoundException';
  }
}

/** Any other failure of the HTTP client: another status, or no answer at all (its `cause`). */
export class GameFetchException extends Error {
  constructor(options?: { cause?: unknown }) {
    super('GameFetchException', options);
    this.name = 'GameFetchException';
  }
}

/**
 * The request got no answer at all (no network, a connection lost, a time limit), as opposed to
 * an answer that refused it: the same request may well succeed once the phone is online again.
 */
export function isUnreachable(error: unknown): boolean {
  if (error instanceof GameFetchException) return isUnreachable(error.cause);
  // An answer that is no JSON did come: the client names it so, also across the picture worker.
  return error instanceof HttpConnectionError && !/does not parse/.test(error.message);
}

/** The service base URL's origin with an absolute path: its own path, query and fragment drop. */
function serviceUrl(baseUrl: URL, path: string): string {
  return new URL(path, baseUrl).href;
}

/** The four requests the app makes to the service. Holds no state between requests. */
export class GameRemoteDataSource {
  constructor(
    private readonly _client: HttpClient,
    private readonly _pictures: PictureFetcher = fetchWhenAsked(_client),
  ) {}

  async fetchGame(qrToken: string, baseUrl: URL): Promise<GameDto> {
    const response = await this._guard(() => this._client.get(this._gameUri(qrToken, baseUrl)));
    return GameDto.fromJson(asJsonObject(response.data));
  }

  /**
   * The game, as `fetchGame` reads it, and the pictures of its figures that have one, in their
   * order, one request after another from as soon as the document is in: each the exact bytes,
   * and every failure of a picture reaches the caller untranslated.
   */
  async downloadGame(
    qrToken: string,
    baseUrl: URL,
  ): Promise<{ game: GameDto; pictures: PictureFetches }> {
    const download = this._pictures.startGame({
      documentUrl: this._gameUri(qrToken, baseUrl),
      qrToken,
      baseUrl: baseUrl.href,
    });
    try {
      const data = await this._guard(() => download.document);
      return { game: GameDto.fromJson(asJsonObject(data)), pictures: download.pictures };
    } catch (error) {
      download.pictures.stop();
      throw error;
    }
  }

  /** One picture's exact bytes, on the page's thread; every failure reaches the caller untranslated. */
  downloadPicture(url: string): Promise<Uint8Array> {
    return downloadPicture(this._client, url);
  }

  async fetchClaimsSummary(qrToken: string, baseUrl: URL): Promise<ClaimsSummary> {
    const response = await this._guard(() => this._client.get(this._claimsUri(qrToken, baseUrl)));
    return ClaimsSummary.fromJson(asJsonObject(response.data));
  }

  /** Releases every claimed tabla; answers how many were released. */
  async releaseAllClaims(qrToken: string, baseUrl: URL): Promise<number> {
    const response = await this._guard(() =>
      this._client.delete(this._claimsUri(qrToken, baseUrl)),
    );
    return requireInteger(asJsonObject(response.data), 'released');
  }

  private _gameUri(qrToken: string, baseUrl: URL): string {
    return serviceUrl(baseUrl, `/api/v1/games/${qrToken}`);
  }

  private _claimsUri(qrToken: string, baseUrl: URL): string {
    return serviceUrl(baseUrl, `/api/v1/games/${qrToken}/claims`);
  }

  private async _guard<T>(request: () => Promise<T>): Promise<T> {
    try {
      return await request();
    } catch (error) {
      if (error instanceof HttpStatusError && error.response.status === 404) {
        throw new GameNotFoundException();
      }
      if (error instanceof HttpClientError) throw new GameFetchException({ cause: error });
      throw error;
    }
  }
}

export const gameRemoteDataSourceProvider = entry('gameRemoteDataSource', (reader) => {
  const client = reader.read(httpClientProvider);
  return new GameRemoteDataSource(
    client,
    typeof Worker === 'function' ? fetchInWorker(client, PICTURES_AHEAD) : undefined,
  );
});
