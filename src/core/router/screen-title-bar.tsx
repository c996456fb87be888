import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';

export interface ScreenTitleBarProps {
  title: string;
  /** Left of the title, e.g. `<BackArrowButton />`. */
  leading?: ReactNode;
  /** Right of the title: icon buttons. */
  actions?: ReactNode;
}

// 56 px in every shape (the toolkit's default grows to 64 on wide screens).
const toolbarSx = { gap: 1, minHeight: { xs: 56, sm: 56 } } as const;
// A long title takes a second line, smaller on a narrow phone, instead of being cut.
const titleSx = {
  flex: 1,
  minWidth: 0,
  textAlign: 'center',
  fontSize: 'clamp(1rem, 4.6vw, 1.25rem)',
  lineHeight: 1.2,
  overflowWrap: 'anywhere',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** A plain title bar with the title centred between a leading control and actions. */
export function ScreenTitleBar({ title, leading, actions }: ScreenTitleBarProps) {
  return (
    <AppBar position="sticky" color="inherit" elevation={0}>
      <Toolbar sx={toolbarSx}>
        <Box sx={{ width: 48, display: 'flex' }}>{leading}</Box>
        <Typography component="h1" variant="h6" sx={titleSx}>
          {title}
        </Typography>
        <Box sx={{ minWidth: 48, display: 'flex', justifyContent: 'flex-end' }}>{actions}</Box>
      </Toolbar>
    </AppBar>
  );
}
