import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';

export interface ScreenTitleBarProps {
  title: string;
  /** Left of the title, e.g. `<BackArrowButton />`. */
  leading?: ReactNode;
  /** Right of the title: icon buttons. */
  actions?: ReactNode;
}

/** A plain title bar with the title centred between a leading control and actions. */
export function ScreenTitleBar({ title, leading, actions }: ScreenTitleBarProps) {
  return (
    <AppBar position="sticky" color="inherit" elevation={0}>
      <Toolbar sx={{ gap: 1, minHeight: 56 }}>
        <Box sx={{ width: 48, display: 'flex' }}>{leading}</Box>
        <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, textAlign: 'center' }}>
          {title}
        </Typography>
        <Box sx={{ minWidth: 48, display: 'flex', justifyContent: 'flex-end' }}>{actions}</Box>
      </Toolbar>
    </AppBar>
  );
}
