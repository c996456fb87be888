import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect } from 'react';
import { APP_TITLE } from './app-title';
import { appTheme } from './core/theme/app-theme';
import { AppRouterView } from './core/router/app-router';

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
