/*
 * Draws the waiting time in seconds between two step buttons. It holds no value of its own: a tap
 * only calls the handler passed in, and the new number arrives with the next `seconds`.
 */
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { controlColours } from './control-colours';
import { memoView } from '../memo-view';
import { PlainIconButton } from './plain-icon-button';
import './game-controls.css';

export interface AutoCallStepperProps {
  seconds: number;
  /**
   * Undefined disables the button, which is how the parent marks the end of the range on either
   * side.
   */
  onMinus: (() => void) | undefined;
  onPlus: (() => void) | undefined;
}

function StepButton({
  label,
  icon,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  onTap: (() => void) | undefined;
}) {
  // The span takes the tooltip's pointer events, because a disabled button fires none of its own.
  return (
    <Tooltip title={label}>
      <span>
        <PlainIconButton label={label} onTap={onTap}>
          {icon}
        </PlainIconButton>
      </span>
    </Tooltip>
  );
}

/** "Espera: Ns" between a minus and a plus button. */
function AutoCallStepperView({ seconds, onMinus, onPlus }: AutoCallStepperProps) {
  return (
    <div className="game-stepper-row" style={controlColours(useTheme())}>
      <StepButton label="Menos" icon={<Remove />} onTap={onMinus} />
      <p className="game-stepper-text">{`Espera: ${seconds}s`}</p>
      <StepButton label="Más" icon={<Add />} onTap={onPlus} />
    </div>
  );
}

export const AutoCallStepper = memoView(AutoCallStepperView);
