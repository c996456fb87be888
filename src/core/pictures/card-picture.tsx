import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { useRegistry } from '../registry/registry-react';
import { filesProvider } from '../../platform/files/files-provider';
import { isWebAddress, pictureUrls } from './picture-urls';

export interface CardPictureProps {
  /** A web address beginning with "http", else a path in the documents directory. */
  imagePath: string | null | undefined;
  alt: string;
  fit?: 'cover' | 'contain';
  /** Styles of the box; its size comes from the parent, which the picture fills. */
  sx?: SxProps<Theme>;
}

interface LocalPicture {
  readonly path: string;
  readonly url: string | null;
}

/**
 * A card's picture filling its box, over a neutral ground that also stands in for a missing
 * or broken picture. A local file is shown through an object URL shared with the other views
 * of the same file, revoked once the last of them goes or changes path.
 */
export function CardPicture({ imagePath, alt, fit = 'cover', sx }: CardPictureProps) {
  const files = useRegistry().read(filesProvider);
  const [local, setLocal] = useState<LocalPicture | null>(null);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);

  useEffect(() => {
    if (!imagePath || isWebAddress(imagePath)) return;
    return pictureUrls.hold(files, imagePath, (url) => setLocal({ path: imagePath, url }));
  }, [files, imagePath]);

  let src: string | null = null;
  if (imagePath)
    src = isWebAddress(imagePath)
      ? imagePath
      : (pictureUrls.peek(files, imagePath) ?? (local?.path === imagePath ? local.url : null));
  const shown = src !== null && src !== failedSrc;

  return (
    <Box
      role={shown ? undefined : 'img'}
      aria-label={shown ? undefined : alt}
      sx={[
        { width: '100%', height: '100%', overflow: 'hidden', bgcolor: 'grey.200' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {shown && (
        <img
          src={src ?? undefined}
          alt={alt}
          decoding="async"
          draggable={false}
          onError={() => setFailedSrc(src)}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: fit }}
        />
      )}
    </Box>
  );
}
