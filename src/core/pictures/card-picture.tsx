import { useTheme } from '@mui/material/styles';
import { useEffect, useState, type CSSProperties } from 'react';
import { useRegistry } from '../registry/registry-react';
import { filesProvider } from '../../platform/files/files-provider';
import { isWebAddress, pictureUrls } from './picture-urls';

export interface CardPictureProps {
  /** A web address beginning with "http", else a path in the documents directory. */
  imagePath: string | null | undefined;
  alt: string;
  fit?: 'cover' | 'contain';
  /** The ground under the picture: neutral grey, or none where the picture sits on its own. */
  ground?: 'neutral' | 'none';
}

// Plain styles: a picture mounts with every drawn card and every thumb of the strip.
const imageStyles = {
  cover: { display: 'block', width: '100%', height: '100%', objectFit: 'cover' },
  contain: { display: 'block', width: '100%', height: '100%', objectFit: 'contain' },
} satisfies Record<string, CSSProperties>;

interface LocalPicture {
  readonly path: string;
  readonly url: string | null;
}

/**
 * A card's picture filling its box, over a neutral ground that also stands in for a missing
 * or broken picture. A local file is shown through an object URL shared with the other views
 * of the same file, revoked once the last of them goes or changes path.
 */
export function CardPicture({
  imagePath,
  alt,
  fit = 'cover',
  ground = 'neutral',
}: CardPictureProps) {
  const theme = useTheme();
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
  // The ground stands in for the picture under its name; a decorative picture (no alt) has none.
  const standIn = !shown && alt !== '';

  return (
    <div
      role={standIn ? 'img' : undefined}
      aria-label={standIn ? alt : undefined}
      style={{
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        backgroundColor: ground === 'neutral' ? theme.palette.grey[200] : 'transparent',
      }}
    >
      {shown && (
        <img
          src={src ?? undefined}
          alt={alt}
          decoding="async"
          draggable={false}
          onError={() => setFailedSrc(src)}
          style={imageStyles[fit]}
        />
      )}
    </div>
  );
}
