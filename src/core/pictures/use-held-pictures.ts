import { useEffect, useMemo } from 'react';
import { afterNextFrame } from '../frames/after-next-frame';
import { useFrameSource } from '../frames/frame-hooks';
import { filesProvider } from '../../platform/files/files-provider';
import { useRegistry } from '../registry/registry-react';
import { isDirectAddress, pictureUrls } from './picture-urls';

/**
 * Keeps the local pictures at `paths` read while the calling view is shown, so that a picture
 * view mounting later has its URL at once instead of a frame or more after its first paint.
 * `paths` should keep its identity while its contents stay the same. They are read after the
 * view's first frame, a few in each task: a screen opening with a deck shows itself first.
 */
export function useHeldPictures(paths: readonly string[]): void {
  const files = useRegistry().read(filesProvider);
  const source = useFrameSource();
  useEffect(() => {
    const local = paths.filter((path) => !isDirectAddress(path));
    const releases: (() => void)[] = [];
    let cancel = () => {};
    const holdSome = () => {
      for (const path of local.splice(0, HELD_PER_TASK))
        releases.push(pictureUrls.hold(files, path, () => {}));
      if (local.length > 0) cancel = afterNextFrame(source, holdSome);
    };
    cancel = afterNextFrame(source, holdSome);
    return () => {
      cancel();
      for (const release of releases) release();
    };
  }, [files, paths, source]);
}

const HELD_PER_TASK = 6;

/** Keeps every picture of a deck read while the calling view is shown (see `useHeldPictures`). */
export function useHeldDeckPictures(
  cards: readonly { readonly imagePath?: string }[] | undefined,
): void {
  const pictures = useMemo(
    () => (cards ?? []).flatMap((card) => (card.imagePath ? [card.imagePath] : [])),
    [cards],
  );
  useHeldPictures(pictures);
}
