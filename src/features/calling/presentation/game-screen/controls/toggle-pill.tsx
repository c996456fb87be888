/*
 * Draws an on/off button whose look and `aria-pressed` both come from `active`. It never flips
 * itself: a tap calls `onTap`, and the pill changes when the parent passes a new `active`.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { controlColours } from './control-colours';
import { memoView } from '../memo-view';
import '../../../../../core/theme/elevations.css';
import './game-controls.css';

export interface TogglePillProps {
  icon: ReactNode;
  /**
   * Shown as text in the pill, so it is also the name a screen reader reads.
   */
  label: string;
  active: boolean;
  /** None means disabled. */
  onTap: (() => void) | undefined;
}

/** A rounded toggle: filled in the primary colour when active, outlined when not. */
function TogglePillView({ icon, label, active, onTap }: TogglePillProps) {
  // The colours go on the element as custom properties, which the two state classes can read.
  return (
    <ButtonBase
      focusRipple
      className={active ? 'game-pill game-pill-on' : 'game-pill game-pill-off'}
      style={controlColours(useTheme())}
      disabled={onTap === undefined}
      onClick={onTap}
      aria-pressed={active}
    >
      <span className="game-pill-icon">{icon}</span>
      {label}
    </ButtonBase>
  );
}

export const TogglePill = memoView(TogglePillView);
