import { describe, expect, it, vi } from 'vitest';
import { BrowserDisplayLauncher, type DisplayLauncherHost } from './browser-display-launcher';
import { locations } from '../../core/router/locations';

const PATH = locations.display('abc');
const URL_OPENED = 'https://app.example/game/abc/pantalla';

function hostWith(
  presentation: {
    available?: () => Promise<{ value: boolean }>;
    start?: () => Promise<unknown>;
  } | null,
  opened: { opener: unknown } | null = { opener: {} },
) {
  const urls: string[][] = [];
  const starts = vi.fn(presentation?.start ?? (() => Promise.resolve({})));
  class Request {
    constructor(list: string[]) {
      urls.push(list);
    }
    getAvailability = presentation?.available ?? (() => Promise.resolve({ value: false }));
    start = starts;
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
  it('presents on a display the browser reports', async () => {
    const { host, urls, starts, open } = hostWith({
      available: () => Promise.resolve({ value: true }),
    });
    expect(await new BrowserDisplayLauncher(host).open(PATH)).toBe('presented');
    expect(urls).toEqual([[URL_OPENED]]);
    expect(starts).toHaveBeenCalledOnce();
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['the API is missing', null],
    ['no display is there', { available: () => Promise.resolve({ value: false }) }],
    [
      'displays are only found at a start',
      { available: () => Promise.reject(new DOMException('', 'NotSupportedError')) },
    ],
    ['the answer does not come', { available: () => new Promise<never>(() => {}) }],
    [
      'the presentation fails',
      {
        available: () => Promise.resolve({ value: true }),
        start: () => Promise.reject(new DOMException('', 'NotFoundError')),
      },
    ],
  ])('opens a window when %s', async (_, presentation) => {
    const { host, open, opened } = hostWith(presentation);
    expect(await new BrowserDisplayLauncher(host).open(PATH)).toBe('window');
    expect(open).toHaveBeenCalledWith(URL_OPENED, '_blank');
    expect(opened?.opener).toBeNull();
  });

  it('says when the window was refused, and when the user closed the choice of screen', async () => {
    expect(await new BrowserDisplayLauncher(hostWith(null, null).host).open(PATH)).toBe('blocked');
    const { host, open } = hostWith({
      available: () => Promise.resolve({ value: true }),
      start: () => Promise.reject(new DOMException('', 'NotAllowedError')),
    });
    expect(await new BrowserDisplayLauncher(host).open(PATH)).toBe('cancelled');
    expect(open).not.toHaveBeenCalled();
  });

  it('asks for full screen once, quietly where it is refused', async () => {
    const { host, requestFullscreen } = hostWith(null);
    requestFullscreen.mockRejectedValueOnce(new TypeError('not allowed'));
    await expect(new BrowserDisplayLauncher(host).requestFullscreen()).resolves.toBeUndefined();
    expect(requestFullscreen).toHaveBeenCalledOnce();
  });
});
