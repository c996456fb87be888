import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { memoView } from './memo-view';

export interface CircleIconButtonProps {
  icon: ReactNode;
  label: string;
  onTap: (() => void) | undefined;
}

/** A round button beside the draw button; disabled, its icon takes the theme's outline colour. */
function CircleIconButtonView({ icon, label, onTap }: CircleIconButtonProps) {
  return (
    <Tooltip title={label}>
      <span>
        <IconButton
          aria-label={label}
          disabled={!onTap}
          onClick={onTap}
          sx={{
            width: 56,
            height: 56,
            bgcolor: 'primaryContainer',
            color: 'primary.main',
            '&:hover': { bgcolor: 'primaryContainer' },
            '&.Mui-disabled': { color: 'outline', bgcolor: 'surfaceContainerHigh' },
          }}
        >
          {icon}
        </IconButton>
      </span>
    </Tooltip>
  );
}

export const CircleIconButton = memoView(CircleIconButtonView);
