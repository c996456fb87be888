/*
 * Checks what ScanScreenState does with the result of a chosen file while the camera permission is
 * denied and no video is attached. Each test gets its own state from setUp, which mounts it and
 * waits for the first permission read, then hands outcomes directly to onFileOutcome and looks at
 * the go spy and the snackbar. The mount is needed because an unmounted state ignores outcomes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeCameraPermissionService } from '../../../../platform/camera-permission/fake-camera-permission-service';
import { FakeCameraScanner } from '../../../../platform/camera-scanner/fake-camera-scanner';
import { FakeAppLifecycle } from '../../../../platform/lifecycle/fake-app-lifecycle';
import type { QrFileOutcome } from '../../application/qr-file-decoder';
import {
  parseScannedGame,
  QrRejectedException,
  QrRejectionReason,
} from '../../data/qr-token-parser';
import { ScanScreenState } from './scan-screen-state';
import { settle } from '../../../../test-support/test-support';
import { locations } from '../../../../core/router/locations';

const TOKEN = '3f1c2a9e-8b7d-4c6e-9a5f-1e2d3c4b5a69';
const OTHER = '0b7c2f4e-5a1d-4c3b-9e8f-1a2b3c4d5e6f';

let open: ScanScreenState[] = [];
afterEach(() => {
  for (const state of open) state.dispose();
  open = [];
});

async function setUp() {
  const permissions = new FakeCameraPermissionService();
  permissions.current = 'denied';
  const go = vi.fn<(location: string) => void>();
  const state = new ScanScreenState({
    permissions,
    lifecycle: new FakeAppLifecycle(),
    scanner: new FakeCameraScanner(),
    go,
  });
  open.push(state);
  state.mount();
  await settle();
  return { state, go };
}

/**
 * Uses the real parser, so a string it refuses throws here while the outcome is being built. The
 * state reads only rawValue from it and parses that again.
 */
const accepted = (raw: string): QrFileOutcome => ({
  kind: 'accepted',
  game: parseScannedGame(raw),
  rawValue: raw,
});
const refused = (reason: QrRejectionReason): QrFileOutcome => ({
  kind: 'rejected',
  error: new QrRejectedException(reason),
});

describe('ScanScreenState with a chosen file', () => {
  it('goes to the download of an accepted code once, as a camera detection does, without a camera', async () => {
    const { state, go } = await setUp();
    state.onFileOutcome(accepted(`https://quimbo.example/jugar/${TOKEN}`));
    // Another valid code, dropped because the first one already marked the screen as handled.
    state.onFileOutcome(accepted(OTHER));
    expect(go.mock.calls).toEqual([[locations.downloading(TOKEN, 'https://quimbo.example/')]]);
    expect(state.snackbar).toBeNull();
  });

  it.each<[string, QrFileOutcome, string]>([
    ['a foreign code', refused(QrRejectionReason.notQuimbo), 'Este QR no es de Quimbo.'],
    [
      'a guest code',
      refused(QrRejectionReason.guestTabla),
      'Este QR es para invitados: ábrelo con la cámara de tu celular para jugar tu tabla.',
    ],
    ['no code', { kind: 'noCode' }, 'No encontramos un código QR en ese archivo.'],
    ['an unreadable file', { kind: 'unreadable' }, 'No pudimos leer ese archivo.'],
  ])('tells of %s every time the file is chosen', async (_name, outcome, message) => {
    const { state, go } = await setUp();
    state.onFileOutcome(outcome);
    const first = state.snackbar;
    state.onFileOutcome(outcome);
    expect(state.snackbar?.text).toBe(message);
    // Keys count up from the message showing, here 1 and then 2, so an identical text still counts
    // as a new message.
    expect(state.snackbar?.key).not.toBe(first?.key);
    expect(go).not.toHaveBeenCalled();
  });
});
