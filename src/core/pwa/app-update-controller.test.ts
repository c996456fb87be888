import { describe, expect, it, vi } from 'vitest';
import { AppUpdateController, type ServiceWorkerHooks } from './app-update-controller';

function setup() {
  let hooks: ServiceWorkerHooks | undefined;
  const takeOver = vi.fn(() => Promise.resolve());
  const register = vi.fn((given: ServiceWorkerHooks) => {
    hooks = given;
    return takeOver;
  });
  const reload = vi.fn();
  const controller = new AppUpdateController(register, reload);
  const changes = vi.fn();
  controller.addListener(changes);
  controller.start();
  return { controller, hooks: () => hooks!, takeOver, reload, register, changes };
}

describe('AppUpdateController', () => {
  it('offers a waiting version and reloads only once it controls after "Actualizar"', async () => {
    const { controller, hooks, takeOver, reload, changes } = setup();
    expect(controller.updateOffered).toBe(false);
    hooks().onNeedRefresh();
    expect(controller.updateOffered).toBe(true);
    expect(changes).toHaveBeenCalledOnce();

    await controller.applyUpdate();
    expect(takeOver).toHaveBeenCalledOnce();
    expect(controller.updateOffered).toBe(false);
    expect(reload).not.toHaveBeenCalled();

    hooks().onNeedReload();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('never reloads by itself when another tab let the new version in', async () => {
    const { controller, hooks, takeOver, reload } = setup();
    hooks().onNeedRefresh();
    hooks().onNeedReload();
    expect(reload).not.toHaveBeenCalled();
    expect(controller.updateOffered).toBe(true);

    await controller.applyUpdate();
    expect(reload).toHaveBeenCalledOnce();
    expect(takeOver).not.toHaveBeenCalled();
  });

  it('hides the offer when dismissed and registers only once', () => {
    const { controller, hooks, register, reload } = setup();
    controller.start();
    expect(register).toHaveBeenCalledOnce();
    hooks().onNeedRefresh();
    controller.dismiss();
    expect(controller.updateOffered).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});
