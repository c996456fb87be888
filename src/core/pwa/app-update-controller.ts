import { ChangeNotifier } from '../registry/change-notifier';

/** The part of the service worker registration's options this controller uses. */
export interface ServiceWorkerHooks {
  /** A new version is installed and waiting. */
  onNeedRefresh: () => void;
  /** A new version has taken control of this page. */
  onNeedReload: () => void;
}

/** Registers the service worker; the answer asks the waiting version to take over. */
export type RegisterServiceWorker = (hooks: ServiceWorkerHooks) => () => Promise<void>;

/**
 * Offers a new version of the app once its service worker waits. The page reloads only after
 * the user asked for it, never under a running game by itself, also when another tab of the
 * app let the new version in.
 */
export class AppUpdateController extends ChangeNotifier {
  private _offered = false;
  private _requested = false;
  private _newVersionInControl = false;
  private _takeOver: (() => Promise<void>) | null = null;

  constructor(
    private readonly _register: RegisterServiceWorker,
    private readonly _reload: () => void = () => window.location.reload(),
  ) {
    super();
  }

  /** Whether the snackbar offering the new version shows. */
  get updateOffered(): boolean {
    return this._offered;
  }

  start(): void {
    this._takeOver ??= this._register({
      onNeedRefresh: () => this._offer(),
      onNeedReload: () => {
        if (this._requested) {
          this._reload();
          return;
        }
        this._newVersionInControl = true;
        this._offer();
      },
    });
  }

  /** "Actualizar": the waiting version takes over and the page reloads once it controls. */
  async applyUpdate(): Promise<void> {
    this._requested = true;
    this._offered = false;
    this.notifyListeners();
    if (this._newVersionInControl || !this._takeOver) {
      this._reload();
      return;
    }
    await this._takeOver();
  }

  /** Not now: the new version starts the next time the app opens. */
  dismiss(): void {
    if (!this._offered) return;
    this._offered = false;
    this.notifyListeners();
  }

  private _offer(): void {
    if (this._offered || this._requested) return;
    this._offered = true;
    this.notifyListeners();
  }
}
