/*
 * Runs ScanScreenState against fakes for the permission, lifecycle and scanner, with a spy in
 * place of the router's go. The camera may run only when the state is mounted, visible, granted,
 * not failed, not handled and has a video element; the first two groups of tests change these
 * conditions one after another and watch the fake scanner. The last group feeds codes through the
 * running scanner and checks navigation and messages. Permission answers arrive asynchronously, so
 * tests await settle before relying on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLogger } from '../../../../core/logging/app-logger';
import { FakeCameraPermissionService } from '../../../../platform/camera-permission/fake-camera-permission-service';
import type { CameraPermissionStatus } from '../../../../platform/camera-permission/camera-permission-service';
import { FakeCameraScanner } from '../../../../platform/camera-scanner/fake-camera-scanner';
import { FakeAppLifecycle } from '../../../../platform/lifecycle/fake-app-lifecycle';
import { ScanScreenState } from './scan-screen-state';
import { settle } from '../../../../test-support/test-support';
import { locations } from '../../../../core/router/locations';

const TOKEN = '3f1c2a9e-8b7d-4c6e-9a5f-1e2d3c4b5a69';
const OTHER = '0b7c2f4e-5a1d-4c3b-9e8f-1a2b3c4d5e6f';
/**
 * A bare object is enough, as the state only compares the element and passes it on to the scanner.
 */
const video = {} as HTMLVideoElement;

let open: ScanScreenState[] = [];
afterEach(() => {
  for (const state of open) state.dispose();
  open = [];
});

/**
 * Returns before the first permission answer has landed, so a test can still observe 'checking' or
 * prepare a failing start.
 */
function setUp(current: CameraPermissionStatus = 'granted') {
  const permissions = new FakeCameraPermissionService();
  permissions.current = current;
  const lifecycle = new FakeAppLifecycle();
  const scanner = new FakeCameraScanner();
  const go = vi.fn<(location: string) => void>();
  const state = new ScanScreenState({ permissions, lifecycle, scanner, go });
  open.push(state);
  state.mount();
  return { state, permissions, lifecycle, scanner, go };
}

/** A granted screen with its preview attached and the camera running. */
async function scanning() {
  const parts = setUp('granted');
  await settle();
  parts.state.attachVideo(video);
  expect(parts.scanner.running).toBe(true);
  return parts;
}

describe('ScanScreenState permission', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['denied', 'denied'],
    ['permanentlyDenied', 'permanentlyDenied'],
  ] as const)('reads %s as %s after checking, without prompting', async (status, expected) => {
    const { state, permissions } = setUp(status);
    // The state awaits the service, so even an answer that is ready at once lands later than this
    // line.
    expect(state.permission).toBe('checking');
    await settle();
    expect(state.permission).toBe(expected);
    expect(permissions.requests).toBe(0);
  });

  it('prompts only on "Permitir cámara" and starts the camera once granted', async () => {
    const { state, permissions, scanner } = setUp('denied');
    await settle();
    state.attachVideo(video);
    // The video is attached, but without a granted permission the state does not start the
    // scanner.
    expect(scanner.starts).toBe(0);
    permissions.answer = 'granted';
    await state.requestPermission();
    expect(permissions.requests).toBe(1);
    expect(state.permission).toBe('granted');
    expect(scanner.running).toBe(true);
  });

  it('a refusal that blocks the prompt asks for the settings; granting there takes effect on return', async () => {
    const { state, permissions, lifecycle, scanner } = setUp('denied');
    await settle();
    state.attachVideo(video);
    permissions.answer = 'permanentlyDenied';
    await state.requestPermission();
    expect(state.permission).toBe('permanentlyDenied');

    permissions.current = 'granted';
    // Returning to the app reads the status again because the permission is not yet granted. That
    // path never calls request, so the count below stays at 1.
    lifecycle.resume();
    await settle();
    expect(state.permission).toBe('granted');
    expect(scanner.running).toBe(true);
    expect(permissions.requests).toBe(1);
  });

  it('closing the settings explanation reads the permission again', async () => {
    const { state, permissions } = setUp('permanentlyDenied');
    await settle();
    state.openSettingsHelp();
    expect(state.settingsHelpOpen).toBe(true);
    permissions.current = 'granted';
    state.closeSettingsHelp();
    await settle();
    expect(state.settingsHelpOpen).toBe(false);
    expect(state.permission).toBe('granted');
  });

  it('drops answers that arrive after the screen is gone and unregisters from the lifecycle', async () => {
    const { state, lifecycle } = setUp('granted');
    // Disposed while the first read is still pending: the late answer finds the state unmounted
    // and is discarded, which leaves 'checking' in place.
    state.dispose();
    await settle();
    expect(state.permission).toBe('checking');
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('a remount registers once more and keeps scanning', async () => {
    const { state, lifecycle, scanner } = await scanning();
    // The state is already mounted, so this adds no second listener and only hands back an unmount
    // function.
    const unmount = state.mount();
    expect(lifecycle.listenerCount).toBe(1);
    unmount();
    expect(scanner.running).toBe(false);
    // Unmounting kept the video element and the granted permission. The permission read that
    // mounting triggers is therefore enough to start the camera again, without another
    // attachVideo.
    state.mount();
    await settle();
    expect(lifecycle.listenerCount).toBe(1);
    expect(scanner.running).toBe(true);
  });
});

describe('ScanScreenState camera', () => {
  it('stops while covered or disposed and starts again when shown', async () => {
    const { state, scanner } = await scanning();
    state.setVisible(false);
    expect(scanner.running).toBe(false);
    state.setVisible(true);
    expect(scanner.running).toBe(true);
    // One start came from attaching the video, the other from becoming visible again.
    expect(scanner.starts).toBe(2);
    state.dispose();
    expect(scanner.running).toBe(false);
  });

  it('a camera that cannot open shows a failure that can be retried', async () => {
    vi.spyOn(appLogger, 'warn').mockImplementation(() => {});
    const parts = setUp('granted');
    // Has to be set before the video is attached, since attaching is what calls start.
    parts.scanner.startError = new Error('NotReadableError');
    await settle();
    parts.state.attachVideo(video);
    // Lets the rejected start reach its handler, which sets the failure and reads the permission
    // again. That answer is still granted, and going from granted to granted does not clear the
    // failure.
    await settle();
    expect(parts.state.cameraFailed).toBe(true);
    parts.scanner.startError = null;
    parts.state.retryCamera();
    expect(parts.state.cameraFailed).toBe(false);
    expect(parts.scanner.running).toBe(true);
  });
});

describe('ScanScreenState detections', () => {
  it('goes once, to the download of the first accepted code from its service', async () => {
    const { scanner, go, state } = await scanning();
    scanner.detect(`https://quimbo.example/jugar/${TOKEN}`);
    scanner.detect(OTHER);
    // Goes past the stopped scanner straight to the state, so the handled flag alone has to block
    // a second navigation.
    state.onDetect([{ rawValue: OTHER }]);
    expect(go.mock.calls).toEqual([[locations.downloading(TOKEN, 'https://quimbo.example/')]]);
    expect(scanner.running).toBe(false);
    expect(state.snackbar).toBeNull();
  });

  it('a refused code held in view gives its message once; another code gives its own', async () => {
    const { scanner, state, go } = await scanning();
    const seen: (string | undefined)[] = [];
    state.addListener(() => seen.push(state.snackbar?.text));
    // The first of the twenty is remembered as the last refused text; the other nineteen match it
    // and return without notifying.
    for (let i = 0; i < 20; i++) scanner.detect('https://example.com/x');
    scanner.detect(`https://quimbo.example/tabla/${TOKEN}`);
    // Only the latest refused text is remembered, so this code speaks again once another has come
    // between: 22 detections give 3 messages.
    scanner.detect('https://example.com/x');
    expect(seen).toEqual([
      'Este QR no es de Quimbo.',
      'Este QR es para invitados: ábrelo con la cámara de tu celular para jugar tu tabla.',
      'Este QR no es de Quimbo.',
    ]);
    expect(scanner.running).toBe(true);
    expect(go).not.toHaveBeenCalled();
  });

  it('each new message replaces the one showing, and dismissing an old one keeps the new', async () => {
    const { scanner, state } = await scanning();
    scanner.detect('hola');
    const first = state.snackbar!.key;
    scanner.detect('adiós');
    expect(state.snackbar!.key).not.toBe(first);
    // 'hola' got key 1 and 'adiós' key 2, so dismissing key 1 no longer matches and changes
    // nothing.
    state.dismissSnackbar(first);
    expect(state.snackbar?.text).toBe('Este QR no es de Quimbo.');
  });

  it.each([
    ['an empty capture', []],
    ['a first code without text, even if a later one has text', [undefined, TOKEN]],
  ])('ignores %s', async (_name, values) => {
    const { scanner, go, state } = await scanning();
    const listener = vi.fn();
    state.addListener(listener);
    // Only the first entry of a capture is read, so [undefined, TOKEN] counts as having no text
    // although a valid code follows.
    scanner.detect(...values);
    expect(go).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });
});
