import { appLogger } from '../../../../core/logging/app-logger';
import { ChangeNotifier } from '../../../../core/registry/change-notifier';
import type {
  CameraPermissionService,
  CameraPermissionStatus,
} from '../../../../platform/camera-permission/camera-permission-service';
import type { CameraScanner, QrCapture } from '../../../../platform/camera-scanner/camera-scanner';
import type { AppLifecycle } from '../../../../platform/lifecycle/app-lifecycle';
import {
  noCodeMessage,
  unreadableMessage,
  type QrFileOutcome,
} from '../../application/qr-file-decoder';
import {
  parseScannedGame,
  QrRejectedException,
  QrRejectionReason,
  type ScannedGame,
} from '../../data/qr-token-parser';
import { locations } from '../../../../core/router/locations';

/** What the screen knows of the camera permission; it drives the camera area. */
export type CameraPermissionState = 'checking' | 'granted' | 'denied' | 'permanentlyDenied';

export const refusalMessages: Readonly<Record<QrRejectionReason, string>> = {
  [QrRejectionReason.notQuimbo]: 'Este QR no es de Quimbo.',
  [QrRejectionReason.guestTabla]:
    'Este QR es para invitados: ábrelo con la cámara de tu celular para jugar tu tabla.',
};

export function stateFor(status: CameraPermissionStatus): CameraPermissionState {
  switch (status) {
    case 'granted':
    case 'limited':
      return 'granted';
    case 'permanentlyDenied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

export interface ScanScreenDeps {
  readonly permissions: CameraPermissionService;
  readonly lifecycle: AppLifecycle;
  readonly scanner: CameraScanner;
  /** Replaces the screen (the router's go). */
  readonly go: (location: string) => void;
}

/** A transient message; a new key replaces the one showing. */
export interface ScanSnackbar {
  readonly key: number;
  readonly text: string;
}

/** The scan screen's state: permission, camera, detections and messages. */
export class ScanScreenState extends ChangeNotifier {
  private _permission: CameraPermissionState = 'checking';
  private _handled = false;
  private _lastRejected: string | undefined = undefined;
  private _snackbar: ScanSnackbar | null = null;
  private _settingsHelpOpen = false;
  private _cameraFailed = false;
  private _video: HTMLVideoElement | null = null;
  private _visible = true;
  private _cameraRunning = false;
  /** Bumped by every start; a failure of an older start is ignored. */
  private _cameraRun = 0;
  private _mounted = false;
  private _stopResumed: (() => void) | null = null;

  constructor(private readonly _deps: ScanScreenDeps) {
    super();
  }

  /**
   * The screen is shown: listen for the app's return to the foreground and read the permission.
   * Returns the unmount, which stops the camera; a development remount mounts again.
   */
  mount(): () => void {
    if (!this._mounted) {
      this._mounted = true;
      this._stopResumed = this._deps.lifecycle.onResumed(() => {
        // A permission granted in the browser's settings takes effect on return.
        if (this._permission !== 'granted') void this._checkPermission();
      });
      void this._checkPermission();
    }
    return () => this._unmount();
  }

  private _unmount(): void {
    this._mounted = false;
    this._stopResumed?.();
    this._stopResumed = null;
    this._stopCamera();
  }

  get permission(): CameraPermissionState {
    return this._permission;
  }

  get snackbar(): ScanSnackbar | null {
    return this._snackbar;
  }

  get settingsHelpOpen(): boolean {
    return this._settingsHelpOpen;
  }

  /** The camera could not be opened although the permission reads granted. */
  get cameraFailed(): boolean {
    return this._cameraFailed;
  }

  get cameraRunning(): boolean {
    return this._cameraRunning;
  }

  private async _checkPermission(): Promise<void> {
    this._setPermission(await this._deps.permissions.status());
  }

  /** "Permitir cámara": the only place the browser's prompt is shown. */
  requestPermission(): Promise<void> {
    return this._requestPermission();
  }

  private async _requestPermission(): Promise<void> {
    this._setPermission(await this._deps.permissions.request());
  }

  private _setPermission(status: CameraPermissionStatus): void {
    if (!this._mounted) return;
    const next = stateFor(status);
    if (next === 'granted' && this._permission !== 'granted') this._cameraFailed = false;
    this._permission = next;
    this._syncCamera();
    this.notifyListeners();
  }

  /** "Abrir configuración": a web app cannot open system settings, so it explains the way. */
  openSettingsHelp(): void {
    this._settingsHelpOpen = true;
    this.notifyListeners();
  }

  closeSettingsHelp(): void {
    this._settingsHelpOpen = false;
    this.notifyListeners();
    void this._checkPermission();
  }

  dismissSnackbar(key: number): void {
    if (this._snackbar?.key !== key) return;
    this._snackbar = null;
    this.notifyListeners();
  }

  /** The preview's video element, or null when it leaves. */
  attachVideo(video: HTMLVideoElement | null): void {
    if (this._video === video) return;
    this._stopCamera();
    this._video = video;
    this._syncCamera();
  }

  /** The camera runs only while the screen is on top of the stack. */
  setVisible(visible: boolean): void {
    if (this._visible === visible) return;
    this._visible = visible;
    this._syncCamera();
  }

  retryCamera(): void {
    this._cameraFailed = false;
    this.notifyListeners();
    this._syncCamera();
  }

  /** Codes the camera read; only the first accepted one counts. */
  onDetect(capture: QrCapture): void {
    this._onDetect(capture);
  }

  private _onDetect(capture: QrCapture): void {
    if (this._handled || !this._mounted) return;
    const raw = capture[0]?.rawValue;
    if (raw === undefined) return;
    let game: ScannedGame;
    try {
      game = parseScannedGame(raw);
    } catch (error) {
      if (!(error instanceof QrRejectedException)) throw error;
      if (raw === this._lastRejected) return;
      this._lastRejected = raw;
      this._snackbar = { key: (this._snackbar?.key ?? 0) + 1, text: refusalMessages[error.reason] };
      this.notifyListeners();
      return;
    }
    this._handled = true;
    this._stopCamera();
    this._deps.go(locations.downloading(game.qrToken, game.baseUrl));
  }

  /** What a chosen picture or PDF gave; an accepted code goes the way of a camera detection. */
  onFileOutcome(outcome: QrFileOutcome): void {
    if (outcome.kind === 'accepted') {
      this._onDetect([{ rawValue: outcome.rawValue }]);
      return;
    }
    if (this._handled || !this._mounted) return;
    // A file is chosen on purpose: its message shows each time, unlike a code held in view.
    this.showMessage(
      outcome.kind === 'rejected'
        ? refusalMessages[outcome.error.reason]
        : outcome.kind === 'noCode'
          ? noCodeMessage
          : unreadableMessage,
    );
  }

  /**
   * A text or link shared into the app: an order link in it goes the way of a scanned one;
   * otherwise the text is refused as a scanned code would be.
   */
  onSharedText(text: string): void {
    const words = text.split(/\s+/).filter((word) => word !== '');
    const accepted = words.find((word) => {
      try {
        parseScannedGame(word);
        return true;
      } catch {
        return false;
      }
    });
    this._onDetect([{ rawValue: accepted ?? text.trim() }]);
  }

  /** A message of the screen's own, in its snackbar. */
  showMessage(text: string): void {
    if (this._handled || !this._mounted) return;
    this._snackbar = { key: (this._snackbar?.key ?? 0) + 1, text };
    this.notifyListeners();
  }

  private _shouldRun(): boolean {
    return (
      this._mounted &&
      !this._handled &&
      !this._cameraFailed &&
      this._permission === 'granted' &&
      this._visible &&
      this._video !== null
    );
  }

  private _syncCamera(): void {
    if (!this._shouldRun()) {
      this._stopCamera();
      return;
    }
    if (this._cameraRunning || !this._video) return;
    this._cameraRunning = true;
    const run = ++this._cameraRun;
    this._deps.scanner
      .start(this._video, (capture) => this._onDetect(capture))
      .catch((error) => {
        if (run !== this._cameraRun || !this._cameraRunning) return;
        appLogger.warn('Camera could not be opened', error);
        this._cameraRunning = false;
        this._cameraFailed = true;
        this.notifyListeners();
        // A permission withdrawn meanwhile shows its own message instead.
        void this._checkPermission();
      });
  }

  private _stopCamera(): void {
    if (!this._cameraRunning) return;
    this._cameraRunning = false;
    this._deps.scanner.stop();
  }

  override dispose(): void {
    this._unmount();
    super.dispose();
  }
}
