import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { memoView } from './memo-view';

export interface TogglePillProps {
  icon: ReactNode;
  label: string;
  active: boolean;
  /** None means disabled. */
  onTap: (() => void) | undefined;
}

/** A rounded toggle: filled in the primary colour when active, outlined when not. */
function TogglePillView({ icon, label, active, onTap }: TogglePillProps) {
  return (
    <Button
      variant={active ? 'contained' : 'outlined'}
      startIcon={icon}
      disabled={onTap === undefined}
      onClick={onTap}
      aria-pressed={active}
      sx={{ flex: 1, minHeight: 48, borderRadius: 999, textTransform: 'none', fontWeight: 700 }}
    >
      {label}
    </Button>
  );
}

export const TogglePill = memoView(TogglePillView);
