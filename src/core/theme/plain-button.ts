import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import './plain-button.css';

const styles = new WeakMap<Theme, CSSProperties>();
const iconStyles = new WeakMap<Theme, CSSProperties>();

/**
 * The toolkit's contained button as a plain one (plain-button.css): the theme's type, radius,
 * colours and raised shadows, made once per theme. A styled button inserts its rules when a
 * screen first shows it under a theme, and the page's styles are all worked out again.
 */
export function plainContainedButtonStyle(theme: Theme): CSSProperties {
  let style = styles.get(theme);
  if (!style) {
    const { palette, typography, shape, shadows } = theme;
    style = {
      ...typography.button,
      textTransform: 'none',
      borderRadius: shape.borderRadius,
      ...({
        '--plain-primary': palette.primary.main,
        '--plain-primary-dark': palette.primary.dark,
        '--plain-on-primary': palette.primary.contrastText,
        '--plain-shadow-2': shadows[2],
        '--plain-shadow-4': shadows[4],
        '--plain-shadow-6': shadows[6],
        '--plain-shadow-8': shadows[8],
      } as CSSProperties),
    } as CSSProperties;
    styles.set(theme, style);
  }
  return style;
}

/** The toolkit's icon button as a plain one (plain-button.css): the theme's icon colours. */
export function plainIconButtonStyle(theme: Theme): CSSProperties {
  let style = iconStyles.get(theme);
  if (!style) {
    style = {
      '--plain-icon': theme.palette.action.active,
      '--plain-icon-hover': theme.palette.action.hover,
    } as CSSProperties;
    iconStyles.set(theme, style);
  }
  return style;
}
