import { useTheme, type Theme } from '@mui/material/styles';
import { useEffect, useState, type CSSProperties } from 'react';
import { useRegistry } from '../registry/registry-react';
import { filesProvider } from '../../platform/files/files-provider';
import { isDirectAddress, pictureUrls } from './picture-urls';
import './card-picture.css';

export interface CardPictureProps {
  /** A web address beginning with "http", else a path in the documents directory; none. */
  imagePath: string | null | undefined;
  alt: string;
  /** Written on the stand-in of a missing picture; `alt` when not given. */
  name?: string;
  fit?: 'cover' | 'contain';
  /** The ground under the picture: neutral grey, or none where the picture sits on its own. */
  ground?: 'neutral' | 'none';
  /** Styles laid over the stand-in's own, where a view shows a missing picture its own way. */
  standIn?: StandInStyles;
}

export interface StandInStyles {
  readonly face?: CSSProperties;
  readonly name?: CSSProperties;
}

const imageClasses = {
  cover: 'card-picture-image card-picture-cover',
  contain: 'card-picture-image card-picture-contain',
} as const;

// The stand-in keeps the picture's box, so nothing moves when a picture fails or is absent; its
// text scales with that box (a thumb of the strip or the card on the stage).
const placeholderStyles = {
  face: {
    width: '100%',
    height: '100%',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '8%',
    containerType: 'size',
    backgroundColor: '#EEEEEE',
    border: '1px dashed #9E9E9E',
  },
  name: {
    color: '#424242',
    fontSize: 'clamp(7px, 15cqmin, 22px)',
    fontWeight: 600,
    lineHeight: 1.15,
    textAlign: 'center',
    overflowWrap: 'anywhere',
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: 3,
    overflow: 'hidden',
  },
} satisfies Record<string, CSSProperties>;

const groundsByTheme = new WeakMap<Theme, CSSProperties>();

/** The neutral ground a picture loads over, once per theme. */
function groundOf(theme: Theme): CSSProperties {
  let ground = groundsByTheme.get(theme);
  if (!ground) {
    ground = { backgroundColor: theme.palette.grey[200] };
    groundsByTheme.set(theme, ground);
  }
  return ground;
}

interface LocalPicture {
  readonly path: string;
  readonly url: string | null;
}

/**
 * A card's picture filling its box, over a neutral ground while it loads. A card without a
 * picture, or whose picture cannot be read, shows its name on a plain card face. A local file
 * is shown through an object URL shared with the other views of the same file, revoked once
 * the last of them goes or changes path.
 */
export function CardPicture({
  imagePath,
  alt,
  name = alt,
  fit = 'cover',
  ground = 'neutral',
  standIn,
}: CardPictureProps) {
  const theme = useTheme();
  const files = useRegistry().read(filesProvider);
  const [local, setLocal] = useState<LocalPicture | null>(null);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);

  useEffect(() => {
    if (!imagePath || isDirectAddress(imagePath)) return;
    return pictureUrls.hold(files, imagePath, (url) => setLocal({ path: imagePath, url }));
  }, [files, imagePath]);

  let src: string | null = null;
  // A local file still being read shows the ground alone: a picture on its way flashes no name.
  let reading = false;
  if (imagePath && isDirectAddress(imagePath)) src = imagePath;
  else if (imagePath) {
    const known = pictureUrls.peek(files, imagePath);
    const url = known !== undefined ? known : local?.path === imagePath ? local.url : undefined;
    if (url === undefined) reading = true;
    else src = url;
  }
  const shown = src !== null && src !== failedSrc;

  if (!shown && !reading) {
    return (
      <div
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        data-picture="missing"
        style={
          standIn?.face ? { ...placeholderStyles.face, ...standIn.face } : placeholderStyles.face
        }
      >
        <span
          aria-hidden
          style={
            standIn?.name ? { ...placeholderStyles.name, ...standIn.name } : placeholderStyles.name
          }
        >
          {name}
        </span>
      </div>
    );
  }

  return (
    <div
      role={shown || !alt ? undefined : 'img'}
      aria-label={shown || !alt ? undefined : alt}
      className="card-picture"
      style={ground === 'neutral' ? groundOf(theme) : undefined}
    >
      {shown && (
        <img
          src={src ?? undefined}
          alt={alt}
          decoding="async"
          draggable={false}
          onError={() => setFailedSrc(src)}
          className={imageClasses[fit]}
        />
      )}
    </div>
  );
}
