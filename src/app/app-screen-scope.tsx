import { ThemeProvider } from '@mui/material';
import type { ComponentProps, ComponentType, ReactNode } from 'react';
import { RegistryScope } from '../core/registry/registry-react';
import type { Registry } from '../core/registry/registry';
import { appTheme } from '../core/theme/app-theme';

/** The app's theme; its baseline is in index.html (home-style-sheet.ts). */
export function AppTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={appTheme}>{children}</ThemeProvider>;
}

/** `Screen` in the app's theme, reading the app's one registry. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a component of any props
export function inAppScope<C extends ComponentType<any>>(Screen: C, registry: Registry): C {
  const Scoped = (props: ComponentProps<C>) => (
    <AppTheme>
      <RegistryScope registry={registry}>
        <Screen {...props} />
      </RegistryScope>
    </AppTheme>
  );
  return Scoped as C;
}
