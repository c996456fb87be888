import { createTheme } from '@mui/material';

// Replaced by the full colour scheme of the app palette.
export const appTheme = createTheme();
