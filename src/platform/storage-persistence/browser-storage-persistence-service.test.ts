import { describe, expect, it, vi } from 'vitest';
import { appLogger } from '../../core/logging/app-logger';
import { BrowserHomeScreenService } from '../home-screen/browser-home-screen-service';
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

  it.each([
    {
      case: 'the estimate',
      estimate: () => Promise.resolve({ usage: 400, quota: 1000 }),
      free: 600,
    },
    {
      case: 'a usage past the quota',
      estimate: () => Promise.resolve({ usage: 9, quota: 5 }),
      free: 0,
    },
    {
      case: 'an estimate without quota',
      estimate: () => Promise.resolve({ usage: 9 }),
      free: undefined,
    },
    { case: 'a failing estimate', estimate: () => Promise.reject(new Error('x')), free: undefined },
  ])('gives the free space from $case', async ({ estimate, free }) => {
    vi.spyOn(appLogger, 'warn').mockImplementation(() => undefined);
    const stub = { ...storage(true, () => Promise.resolve(true)), estimate };
    await expect(new BrowserStoragePersistenceService(stub).freeSpace()).resolves.toBe(free);
  });
});

describe('BrowserHomeScreenService', () => {
  it.each([
    [{ standalone: false }, false],
    [{ standalone: true }, true],
    [{}, undefined],
    [undefined, undefined],
  ])('reads navigator %j as %s', (nav, standalone) => {
    expect(new BrowserHomeScreenService(nav).standalone()).toBe(standalone);
  });
});
