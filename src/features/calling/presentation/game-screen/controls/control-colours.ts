import { alpha, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

const cache = new WeakMap<Theme, CSSProperties>();

/**
 * The theme's colours and font as the custom properties of game-controls.css, made once per
 * theme: the controls are plain elements, so that their first mount inserts no styles.
 */
export function controlColours(theme: Theme): CSSProperties {
  let vars = cache.get(theme);
  if (!vars) {
    const { palette } = theme;
    const { action, primary } = palette;
    vars = {
      '--control-font': theme.typography.fontFamily,
      '--control-primary': primary.main,
      '--control-primary-dark': primary.dark,
      '--control-on-primary': primary.contrastText,
      '--control-primary-border': alpha(primary.main, 0.5),
      '--control-primary-hover': alpha(primary.main, action.hoverOpacity),
      '--control-icon': action.active,
      '--control-icon-hover': alpha(action.active, action.hoverOpacity),
      '--control-disabled': action.disabled,
      '--control-disabled-ground': action.disabledBackground,
      '--control-container': palette.primaryContainer,
      '--control-outline': palette.outline,
      '--control-container-high': palette.surfaceContainerHigh,
    } as CSSProperties;
    cache.set(theme, vars);
  }
  return vars;
}
