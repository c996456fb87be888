import { useEffect } from 'react';
import { filesProvider } from '../../platform/files/files-provider';
import { useRegistry } from '../registry/registry-react';
import { isWebAddress, pictureUrls } from './picture-urls';

/**
 * Keeps the local pictures at `paths` read while the calling view is shown, so that a picture
 * view mounting later has its URL at once instead of a frame or more after its first paint.
 * `paths` should keep its identity while its contents stay the same.
 */
export function useHeldPictures(paths: readonly string[]): void {
  const files = useRegistry().read(filesProvider);
  useEffect(() => {
    const releases = paths
      .filter((path) => !isWebAddress(path))
      .map((path) => pictureUrls.hold(files, path, () => {}));
    return () => {
      for (const release of releases) release();
    };
  }, [files, paths]);
}
