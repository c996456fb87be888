import ButtonBase from '@mui/material/ButtonBase';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { appTheme } from './app-theme';

// A ripple lives about half a second (MUI's exit); the root goes once it is over.
const RIPPLE_DONE_MS = 1000;

/**
 * Presses a button once off the document: Emotion inserts the ripple's rules and the engine
 * compiles its code then, not in the task of the first tap on a screen's buttons.
 */
export function warmTouchRipple(): void {
  const host = document.createElement('div');
  const root = createRoot(host);
  // Pressed in tasks of their own, after the button's commit.
  const press = (button: HTMLButtonElement | null) => {
    if (!button) return;
    setTimeout(() => {
      button.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
      setTimeout(() => {
        button.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
        setTimeout(() => root.unmount(), RIPPLE_DONE_MS);
      });
    });
  };
  root.render(
    <ThemeProvider theme={appTheme}>
      <ButtonBase ref={press} tabIndex={-1} aria-hidden />
    </ThemeProvider>,
  );
}
