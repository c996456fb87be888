// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppUpdateController, type ServiceWorkerHooks } from './app-update-controller';
import { AppUpdateSnackbar } from './app-update-snackbar';

afterEach(cleanup);

function waitingVersion() {
  let hooks: ServiceWorkerHooks | undefined;
  const takeOver = vi.fn(() => Promise.resolve());
  const controller = new AppUpdateController((given) => {
    hooks = given;
    return takeOver;
  }, vi.fn());
  controller.start();
  render(<AppUpdateSnackbar controller={controller} />);
  expect(screen.queryByText('Hay una nueva versión de la app.')).toBeNull();
  act(() => hooks!.onNeedRefresh());
  return { takeOver };
}

describe('AppUpdateSnackbar', () => {
  it('offers the new version and lets it take over on "Actualizar"', async () => {
    const { takeOver } = waitingVersion();
    expect(screen.getByText('Hay una nueva versión de la app.')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Actualizar' })));
    expect(takeOver).toHaveBeenCalledOnce();
  });

  it('closes on "Cerrar" without updating', async () => {
    const { takeOver } = waitingVersion();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cerrar' })));
    expect(takeOver).not.toHaveBeenCalled();
    await vi.waitFor(() =>
      expect(screen.queryByText('Hay una nueva versión de la app.')).toBeNull(),
    );
  });
});
