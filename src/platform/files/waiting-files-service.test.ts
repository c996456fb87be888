import { describe, expect, it } from 'vitest';
import { MemoryFilesService } from './memory-files-service';
import { WaitingFilesService } from './waiting-files-service';

describe('WaitingFilesService', () => {
  it('holds changes back until the tidy-up settles, failed or not; reads go through', async () => {
    const inner = new MemoryFilesService();
    await inner.createDirectory('/games/old');
    await inner.writeFile('/games/old/1.jpg', new Uint8Array([1]));
    let fail!: (error: Error) => void;
    const files = new WaitingFilesService(inner, new Promise((_, reject) => (fail = reject)));

    const made = files.createDirectory('/games/new');
    const removed = files.removeDirectory('/games/old');
    expect(await files.exists('/games/old/1.jpg')).toBe(true);
    expect(await files.listDirectory('/games')).toEqual(['old']);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(inner.directories.has('games/new')).toBe(false);

    fail(new Error('sweep failed'));
    await Promise.all([made, removed]);
    expect(await files.listDirectory('/games')).toEqual(['new']);
  });
});
