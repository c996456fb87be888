import { describe, expect, it, vi } from 'vitest';
import { BrowserCameraPermissionService } from './browser-camera-permission-service';

function stubNavigator(state: PermissionState | 'unsupported', afterPrompt?: PermissionState) {
  let current = state;
  const stop = vi.fn();
  const getUserMedia = vi.fn(() => {
    if (afterPrompt) current = afterPrompt;
    return current === 'granted'
      ? Promise.resolve({ getTracks: () => [{ stop }] } as unknown as MediaStream)
      : Promise.reject(new DOMException('blocked', 'NotAllowedError'));
  });
  const query = vi.fn(() =>
    current === 'unsupported'
      ? Promise.reject(new TypeError('camera is not a permission name'))
      : Promise.resolve({ state: current } as PermissionStatus),
  );
  return { nav: { permissions: { query }, mediaDevices: { getUserMedia } }, getUserMedia, stop };
}

describe('BrowserCameraPermissionService', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['unsupported', 'denied'],
  ] as const)('reads %s as %s without asking', async (state, expected) => {
    const { nav, getUserMedia } = stubNavigator(state);
    await expect(new BrowserCameraPermissionService(nav).status()).resolves.toBe(expected);
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it('asks with the back camera, releases it and answers the state read again', async () => {
    const { nav, getUserMedia, stop } = stubNavigator('prompt', 'granted');
    await expect(new BrowserCameraPermissionService(nav).request()).resolves.toBe('granted');
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' } });
    expect(stop).toHaveBeenCalledOnce();
  });

  it.each([
    ['blocked in the prompt', 'prompt', 'denied', 'permanentlyDenied'],
    ['dismissed (still promptable)', 'prompt', 'prompt', 'denied'],
    ['refused where the state cannot be read', 'unsupported', undefined, 'permanentlyDenied'],
  ] as const)('answers a request %s', async (_name, state, after, expected) => {
    const { nav } = stubNavigator(state, after);
    await expect(new BrowserCameraPermissionService(nav).request()).resolves.toBe(expected);
  });
});
