import { describe, expect, it } from 'vitest';
import { chooseFilesImplementation, type FilesImplementation } from './files-implementation';

describe('chooseFilesImplementation', () => {
  it.each<[string, boolean, boolean, boolean, FilesImplementation]>([
    ['Chromium, Gecko', true, true, true, 'opfs-writable'],
    ['writables in the page only', true, true, false, 'opfs-writable'],
    ['sync handles in a worker only', true, false, true, 'opfs-sync-access'],
    ['WebKit with its storage features on', true, false, false, 'indexeddb'],
    ['WebKit as shipped: no navigator.storage', false, false, false, 'indexeddb'],
    ['OPFS refused, whatever else is there', false, true, true, 'indexeddb'],
  ])('%s', (_, opfs, createWritable, syncAccessInWorker, expected) => {
    expect(chooseFilesImplementation({ opfs, createWritable, syncAccessInWorker })).toBe(expected);
  });
});
