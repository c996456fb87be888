// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppUpdateController, type ServiceWorkerHooks } from './app-update-controller';
import { AppUpdateOffer } from './app-update-offer';

afterEach(cleanup);

describe('AppUpdateOffer', () => {
  it('renders nothing until a version waits, then its offer, and a later one after a dismissal', async () => {
    let hooks: ServiceWorkerHooks | undefined;
    const controller = new AppUpdateController((given) => {
      hooks = given;
      return () => Promise.resolve();
    }, vi.fn());
    controller.start();
    const { container } = render(<AppUpdateOffer controller={controller} />);
    expect(container.innerHTML).toBe('');
    act(() => hooks!.onNeedRefresh());
    // The snackbar's code loads first.
    await screen.findByText('Hay una nueva versión de la app.', {}, { timeout: 10_000 });
    act(() => controller.dismiss());
    await vi.waitFor(() =>
      expect(screen.queryByText('Hay una nueva versión de la app.')).toBeNull(),
    );
    // A later version is offered by the same, loaded snackbar.
    act(() => hooks!.onNeedRefresh());
    expect(screen.getByText('Hay una nueva versión de la app.')).toBeTruthy();
  });
});
