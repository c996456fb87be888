import '@fontsource/playfair-display/400.css';
import '@fontsource/playfair-display/700.css';
import '@fontsource/caveat/400.css';
import '@fontsource/caveat/700.css';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect } from 'react';
import { APP_TITLE } from './app-title';
import { appTheme } from '../core/theme/app-theme';
import { AppRouterView } from './app-router';

/** The root: title, app theme and the router, which picks the first screen. */
export function QuimboGameCallerApp() {
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <AppRouterView />
    </ThemeProvider>
  );
}
