/*
 * Draws a round icon button with a tooltip, handing the theme's colours to the stylesheet as
 * custom properties on the button itself.
 */
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { controlColours } from './control-colours';
import { memoView } from '../memo-view';
import { PlainIconButton } from './plain-icon-button';

export interface CircleIconButtonProps {
  icon: ReactNode;
  label: string;
  /**
   * Undefined disables the button.
   */
  onTap: (() => void) | undefined;
}

/** A round button beside the draw button; disabled, its icon takes the theme's outline colour. */
function CircleIconButtonView({ icon, label, onTap }: CircleIconButtonProps) {
  const colours = controlColours(useTheme());
  // The tooltip listens on the span, so that it still opens over a disabled button, which sends no
  // pointer events.
  return (
    <Tooltip title={label}>
      <span>
        <PlainIconButton className="game-circle-button" style={colours} label={label} onTap={onTap}>
          {icon}
        </PlainIconButton>
      </span>
    </Tooltip>
  );
}

export const CircleIconButton = memoView(CircleIconButtonView);
