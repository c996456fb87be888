import { defaultBaseUrl } from '../config/build-config';

/** An answer of the server: its status, headers, final address and (decoded) body. */
export interface HttpResponse<T> {
  readonly status: number;
  readonly headers: Headers;
  readonly url: string;
  readonly data: T;
}

/** Any failure of the HTTP client. */
export abstract class HttpClientError extends Error {}

/** The server answered with a status outside 200 to 299; the answer is kept. */
export class HttpStatusError extends HttpClientError {
  readonly response: HttpResponse<undefined>;

  constructor(method: string, response: HttpResponse<undefined>) {
    super(`${method} ${response.url} answered ${response.status}`);
    this.name = 'HttpStatusError';
    this.response = response;
  }
}

/** The request failed without an answer: no network, refused, a time limit, a broken body. */
export class HttpConnectionError extends HttpClientError {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HttpConnectionError';
  }
}

export interface HttpClientOptions {
  /** Prefix for request texts that are not absolute http(s) addresses. */
  readonly baseUrl: string;
  /**
   * Longest wait for the answer to begin and between two pieces of its body. fetch does not
   * expose the connect phase, so connecting counts against the same wait.
   */
  readonly receiveTimeoutMs: number;
  readonly fetch?: typeof fetch;
}

type BodyKind = 'decoded' | 'bytes';

const absoluteHttp = /^https?:/;

function isJsonContentType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const mediaType = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

/**
 * A small fetch client: a base URL for relative request texts, a stall limit on the answer and
 * its body, statuses outside 2xx as errors, JSON decoded by content type, bytes unchanged.
 * Redirects are followed by the browser, which caps them itself.
 */
export class HttpClient {
  private readonly _fetch: typeof fetch;

  constructor(readonly options: HttpClientOptions) {
    this._fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  /** The address a request text goes to. */
  resolve(url: string): string {
    if (absoluteHttp.test(url)) return url;
    const joined = `${this.options.baseUrl}${url}`;
    const schemeEnd = joined.indexOf('://');
    if (schemeEnd < 0) return joined.replace(/\/{2,}/g, '/');
    const head = joined.slice(0, schemeEnd + 3);
    return head + joined.slice(schemeEnd + 3).replace(/\/{2,}/g, '/');
  }

  /** GET; a JSON answer comes back decoded, any other as text. */
  get(url: string): Promise<HttpResponse<unknown>> {
    return this._send('GET', url, 'decoded');
  }

  /** GET of raw bytes, unchanged. */
  getBytes(url: string): Promise<HttpResponse<Uint8Array>> {
    return this._send('GET', url, 'bytes');
  }

  delete(url: string): Promise<HttpResponse<unknown>> {
    return this._send('DELETE', url, 'decoded');
  }

  private _send(method: string, url: string, kind: 'bytes'): Promise<HttpResponse<Uint8Array>>;
  private _send(method: string, url: string, kind: 'decoded'): Promise<HttpResponse<unknown>>;
  private async _send(method: string, url: string, kind: BodyKind): Promise<HttpResponse<unknown>> {
    const target = this.resolve(url);
    const controller = new AbortController();
    const limit = this.options.receiveTimeoutMs;
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, limit);
    };
    const noAnswer = (error: unknown) =>
      new HttpConnectionError(
        timedOut
          ? `${method} ${target}: no data for ${limit} ms`
          : `${method} ${target} failed without an answer`,
        { cause: error },
      );

    arm();
    try {
      let response: Response;
      try {
        response = await this._fetch(target, {
          method,
          signal: controller.signal,
          redirect: 'follow',
        });
      } catch (error) {
        throw noAnswer(error);
      }
      const head = {
        status: response.status,
        headers: response.headers,
        url: response.url || target,
      };
      if (response.status < 200 || response.status > 299) {
        controller.abort();
        throw new HttpStatusError(method, { ...head, data: undefined });
      }
      let bytes: Uint8Array;
      try {
        bytes = await readBody(response, arm);
      } catch (error) {
        throw noAnswer(error);
      }
      if (kind === 'bytes') return { ...head, data: bytes };
      const text = new TextDecoder().decode(bytes);
      if (!isJsonContentType(response.headers.get('content-type'))) return { ...head, data: text };
      try {
        return { ...head, data: JSON.parse(text) as unknown };
      } catch (error) {
        throw new HttpConnectionError(`${method} ${target}: the JSON answer does not parse`, {
          cause: error,
        });
      }
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Reads the whole body, calling `progress` after every piece so the stall limit restarts. */
async function readBody(response: Response, progress: () => void): Promise<Uint8Array> {
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    progress();
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push(value);
    length += value.byteLength;
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const piece of pieces) {
    bytes.set(piece, offset);
    offset += piece.byteLength;
  }
  return bytes;
}

/** The app's one client: the default service base URL and a 10-second stall limit. */
export function buildHttpClient(overrides: Partial<HttpClientOptions> = {}): HttpClient {
  return new HttpClient({ baseUrl: defaultBaseUrl, receiveTimeoutMs: 10_000, ...overrides });
}
