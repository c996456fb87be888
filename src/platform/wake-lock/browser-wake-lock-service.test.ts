import { describe, expect, it, vi } from 'vitest';
import { BrowserWakeLockService } from './browser-wake-lock-service';
import { settle } from '../../test-support/test-support';

class StubSentinel extends EventTarget {
  released = false;
  release = vi.fn(() => {
    this.released = true;
    return Promise.resolve();
  });
}

class StubDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  show(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

function setup() {
  const sentinels: StubSentinel[] = [];
  const request = vi.fn(() => {
    const s = new StubSentinel();
    sentinels.push(s);
    return Promise.resolve(s as unknown as WakeLockSentinel);
  });
  const doc = new StubDocument();
  const service = new BrowserWakeLockService({ wakeLock: { request } }, doc as unknown as Document);
  return { service, request, doc, sentinels };
}

describe('BrowserWakeLockService', () => {
  it('takes the lock again when the page comes back after the browser dropped it', async () => {
    const { service, request, doc, sentinels } = setup();
    await service.acquire();
    expect(request).toHaveBeenCalledWith('screen');
    sentinels[0]!.released = true; // the browser drops it when the page is hidden
    doc.show('hidden');
    doc.show('visible');
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
    await service.acquire(); // still held: no third request
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('releases the lock and takes it no more', async () => {
    const { service, request, doc, sentinels } = setup();
    await service.acquire();
    await service.release();
    expect(sentinels[0]!.release).toHaveBeenCalledOnce();
    doc.show('hidden');
    doc.show('visible');
    await settle();
    expect(request).toHaveBeenCalledOnce();
  });

  it('releases a lock that arrives after release was asked', async () => {
    const { service, sentinels } = setup();
    const acquiring = service.acquire();
    await service.release();
    await acquiring;
    expect(sentinels[0]!.release).toHaveBeenCalledOnce();
  });

  it('does nothing, silently, where the API is missing or refuses', async () => {
    const doc = new StubDocument() as unknown as Document;
    await expect(new BrowserWakeLockService({}, doc).acquire()).resolves.toBeUndefined();
    const refusing = new BrowserWakeLockService(
      { wakeLock: { request: () => Promise.reject(new DOMException('no', 'NotAllowedError')) } },
      doc,
    );
    await expect(refusing.acquire()).resolves.toBeUndefined();
  });
});
