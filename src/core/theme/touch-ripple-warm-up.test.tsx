// @vitest-environment jsdom
import Button from '@mui/material/Button';
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appTheme } from './app-theme';
import { warmTouchRipple } from './touch-ripple-warm-up';

afterEach(cleanup);

const styleText = () =>
  [...document.querySelectorAll('style[data-emotion]')].map((s) => s.textContent).join('\n');

describe('warmTouchRipple', () => {
  it("leaves the ripple's rules in place, so that a first press inserts none, and nothing in the document", async () => {
    render(
      <ThemeProvider theme={appTheme}>
        <Button variant="contained">Jugar</Button>
      </ThemeProvider>,
    );
    const before = styleText();
    warmTouchRipple();
    // The root's rules come with the lazy ripple's mount, the ripple's own a step later.
    await waitFor(() => expect(styleText()).toContain('MuiTouchRipple-child'));
    expect(before).not.toContain('MuiTouchRipple');
    const warmed = styleText();
    expect(document.body.querySelectorAll('.MuiTouchRipple-root')).toHaveLength(0);

    const button = screen.getByRole('button', { name: 'Jugar' });
    fireEvent.mouseDown(button);
    await waitFor(() => expect(button.querySelector('.MuiTouchRipple-child')).not.toBeNull());
    fireEvent.mouseUp(button);
    expect(styleText()).toBe(warmed);
  });
});
