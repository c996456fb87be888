import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memoView } from './memo-view';

export interface AutoCallStepperProps {
  seconds: number;
  onMinus: (() => void) | undefined;
  onPlus: (() => void) | undefined;
}

/** "Espera: Ns" between a minus and a plus button. */
function AutoCallStepperView({ seconds, onMinus, onPlus }: AutoCallStepperProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
      <Tooltip title="Menos">
        <span>
          <IconButton
            aria-label="Menos"
            disabled={!onMinus}
            onClick={onMinus}
            sx={{ width: 48, height: 48 }}
          >
            <Remove />
          </IconButton>
        </span>
      </Tooltip>
      <Typography sx={{ minWidth: 96, textAlign: 'center', fontWeight: 600 }}>
        {`Espera: ${seconds}s`}
      </Typography>
      <Tooltip title="Más">
        <span>
          <IconButton
            aria-label="Más"
            disabled={!onPlus}
            onClick={onPlus}
            sx={{ width: 48, height: 48 }}
          >
            <Add />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}

export const _AutoCallStepper = memoView(AutoCallStepperView);
