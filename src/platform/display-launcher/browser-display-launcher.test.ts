import { describe, expect, it, vi } from 'vitest';
import { BrowserDisplayLauncher, type DisplayLauncherHost } from './browser-display-launcher';
import { locations } from '../../core/router/locations';

const PATH = locations.display('abc');
const URL_OPENED = 'https://app.example/game/abc/pantalla';

/** A connection as `start` and `reconnect` give it. */
const connection = (id: string) => ({
  id,
  state: 'connecting',
  binaryType: 'blob',
  send: vi.fn(),
  terminate: vi.fn(),
  addEventListener: vi.fn(),
  removeEventListener: vi.fn(),
});

function hostWith(
  presentation: {
    available?: () => Promise<{ value: boolean }>;
    start?: () => Promise<unknown>;
    reconnect?: (id: string) => Promise<unknown>;
  } | null,
  opened: { opener: unknown } | null = { opener: {} },
) {
  const urls: string[][] = [];
  const starts = vi.fn(presentation?.start ?? (() => Promise.resolve(connection('p-1'))));
  class Request {
    constructor(list: string[]) {
      urls.push(list);
    }
    getAvailability = presentation?.available ?? (() => Promise.resolve({ value: false }));
    start = starts;
    reconnect = presentation?.reconnect ?? ((id: string) => Promise.resolve(connection(id)));
  }
  const open = vi.fn(() => opened as Pick<Window, 'opener'> | null);
  const requestFullscreen = vi.fn(() => Promise.resolve());
  const host = {
    ...(presentation ? { PresentationRequest: Request } : {}),
    location: { href: 'https://app.example/game/abc' },
    open,
    document: { fullscreenElement: null, documentElement: { requestFullscreen } },
  } as unknown as DisplayLauncherHost;
  return { host, urls, starts, open, requestFullscreen, opened };
}

describe('BrowserDisplayLauncher', () => {
  it('presents on a display the browser reports, over the connection it started', async () => {
    const { host, urls, starts, open } = hostWith({
      available: () => Promise.resolve({ value: true }),
    });
    const opening = await new BrowserDisplayLauncher(host).open(PATH);
    expect(opening.kind === 'presented' && opening.link.id).toBe('p-1');
    expect(urls).toEqual([[URL_OPENED]]);
    expect(starts).toHaveBeenCalledOnce();
    expect(open).not.toHaveBeenCalled();
  });

  it('reconnects to a presentation by its id, and says when it is gone', async () => {
    const { host, urls } = hostWith({});
    const link = await new BrowserDisplayLauncher(host).reconnect(PATH, 'p-7');
    expect(link?.id).toBe('p-7');
    expect(urls).toEqual([[URL_OPENED]]);
    const gone = hostWith({
      reconnect: () => Promise.reject(new DOMException('', 'NotFoundError')),
    });
    expect(await new BrowserDisplayLauncher(gone.host).reconnect(PATH, 'p-7')).toBeUndefined();
    expect(await new BrowserDisplayLauncher(hostWith(null).host).reconnect(PATH, 'p-7')).toBe(
      undefined,
    );
  });

  it.each([
    ['the API is missing', null],
    ['no display is there', { available: () => Promise.resolve({ value: false }) }],
    [
      'displays are only found at a start',
      { available: () => Promise.reject(new DOMException('', 'NotSupportedError')) },
    ],
    ['the answer does not come', { available: () => new Promise<never>(() => {}) }],
  ])('opens a window when %s', async (_, presentation) => {
    const { host, open, opened } = hostWith(presentation);
    expect(await new BrowserDisplayLauncher(host).open(PATH)).toEqual({ kind: 'window' });
    expect(open).toHaveBeenCalledWith(URL_OPENED, '_blank');
    expect(opened?.opener).toBeNull();
  });

  it('says when the window was refused', async () => {
    expect(await new BrowserDisplayLauncher(hostWith(null, null).host).open(PATH)).toEqual({
      kind: 'blocked',
    });
  });

  it.each([
    ['cancelled', 'NotAllowedError'],
    ['failed', 'NotFoundError'],
    ['failed', 'OperationError'],
  ])('says %s, opening no window, when the presentation ends in %s', async (kind, name) => {
    const { host, open } = hostWith({
      available: () => Promise.resolve({ value: true }),
      start: () => Promise.reject(new DOMException('', name)),
    });
    expect(await new BrowserDisplayLauncher(host).open(PATH)).toEqual({ kind });
    expect(open).not.toHaveBeenCalled();
  });

  it('asks for full screen once, quietly where it is refused', async () => {
    const { host, requestFullscreen } = hostWith(null);
    requestFullscreen.mockRejectedValueOnce(new TypeError('not allowed'));
    await expect(new BrowserDisplayLauncher(host).requestFullscreen()).resolves.toBeUndefined();
    expect(requestFullscreen).toHaveBeenCalledOnce();
  });
});
