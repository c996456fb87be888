import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { memoView } from './memo-view';

export interface AutoCallStepperProps {
  seconds: number;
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
  onTap?: () => void;
}) {
  return (
    <Tooltip title={label}>
      <span>
        <IconButton aria-label={label} disabled={!onTap} onClick={onTap} sx={stepSx}>
          {icon}
        </IconButton>
      </span>
    </Tooltip>
  );
}

const stepSx = { width: 48, height: 48 } as const;

/** "Espera: Ns" between a minus and a plus button. */
function AutoCallStepperView({ seconds, onMinus, onPlus }: AutoCallStepperProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
      <StepButton label="Menos" icon={<Remove />} onTap={onMinus} />
      <Typography sx={{ minWidth: 96, textAlign: 'center', fontWeight: 600 }}>
        {`Espera: ${seconds}s`}
      </Typography>
      <StepButton label="Más" icon={<Add />} onTap={onPlus} />
    </Box>
  );
}

export const AutoCallStepper = memoView(AutoCallStepperView);
