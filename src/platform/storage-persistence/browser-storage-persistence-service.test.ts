import { describe, expect, it, vi } from 'vitest';
import { appLogger } from '../../core/logging/app-logger';
import { BrowserStoragePersistenceService } from './browser-storage-persistence-service';

function storage(persisted: boolean, persist: () => Promise<boolean>) {
  return { persisted: vi.fn(() => Promise.resolve(persisted)), persist: vi.fn(persist) };
}

describe('BrowserStoragePersistenceService', () => {
  it.each([
    {
      case: 'already persisted',
      persisted: true,
      persist: () => Promise.resolve(false),
      want: true,
      asks: 0,
    },
    {
      case: 'granted',
      persisted: false,
      persist: () => Promise.resolve(true),
      want: true,
      asks: 1,
    },
    {
      case: 'refused',
      persisted: false,
      persist: () => Promise.resolve(false),
      want: false,
      asks: 1,
    },
    {
      case: 'failing',
      persisted: false,
      persist: () => Promise.reject(new Error('x')),
      want: false,
      asks: 1,
    },
  ])('answers $want when $case, asking the browser once per run', async (c) => {
    vi.spyOn(appLogger, 'warn').mockImplementation(() => undefined);
    const stub = storage(c.persisted, c.persist);
    const service = new BrowserStoragePersistenceService(stub);
    await expect(service.requestPersistence()).resolves.toBe(c.want);
    await expect(service.requestPersistence()).resolves.toBe(c.want);
    expect(stub.persist).toHaveBeenCalledTimes(c.asks);
    expect(stub.persisted).toHaveBeenCalledOnce();
  });

  it('answers false where the browser has no storage manager', async () => {
    await expect(new BrowserStoragePersistenceService(null).requestPersistence()).resolves.toBe(
      false,
    );
  });
});
