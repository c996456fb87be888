// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFrameSource } from '../frames/fake-frame-source';
import { FrameSourceScope } from '../frames/frame-hooks';
import { override } from '../registry/registry';
import { RegistryScope } from '../registry/registry-react';
import { filesProvider } from '../../platform/files/files-provider';
import { MemoryFilesService } from '../../platform/files/memory-files-service';
import { useHeldPictures } from './use-held-pictures';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const paths = Array.from({ length: 8 }, (_, i) => `/games/t/images/${i}.jpg`);

function Holder({ held }: { held: readonly string[] }) {
  useHeldPictures(held);
  return null;
}

describe('useHeldPictures', () => {
  it('reads nothing before the first frame, then a few pictures a frame, and lets all go', async () => {
    vi.useFakeTimers();
    const files = new MemoryFilesService();
    const read = vi.spyOn(files, 'readFile').mockResolvedValue(new Blob([]));
    const revoked: string[] = [];
    let next = 0;
    Object.assign(URL, {
      createObjectURL: () => `blob:${++next}`,
      revokeObjectURL: (url: string) => revoked.push(url),
    });
    const frames = new FakeFrameSource();
    const { unmount } = render(
      <RegistryScope overrides={[override(filesProvider, files)]}>
        <FrameSourceScope source={frames}>
          <Holder held={[...paths, 'https://example.com/a.jpg']} />
        </FrameSourceScope>
      </RegistryScope>,
    );
    expect(read).not.toHaveBeenCalled();
    const frame = async () => {
      frames.advance(16);
      await act(async () => void vi.runAllTimers());
    };
    await frame();
    expect(read).toHaveBeenCalledTimes(6);
    await frame();
    expect(read.mock.calls.map(([path]) => path)).toEqual(paths);
    unmount();
    await act(async () => undefined);
    expect(revoked).toHaveLength(paths.length);
    expect(frames.pendingFrames).toBe(0);
  });
});
