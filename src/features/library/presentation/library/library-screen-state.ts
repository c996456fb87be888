import type { GameEntity } from '../../../../core/persistence/entities/game-entity';
import { appLogger } from '../../../../core/logging/app-logger';
import { ChangeNotifier } from '../../../../core/registry/change-notifier';
import type { Registry } from '../../../../core/registry/registry';
import { connectivityProvider } from '../../../../platform/connectivity/connectivity-provider';
import { gameSessionControllerProvider } from '../../../calling/application/game-session-controller-provider';
import { gameRepositoryProvider } from '../../../stored-games/data/game-repository';
import { libraryProvider } from '../../application/library-provider';
import { LibraryStorage } from '../../application/library-storage';

export const repairShortMessage =
  'No pudimos descargar todas las imágenes. Revisa tu conexión e inténtalo de nuevo.';

/** `repair` fetches only the pictures a game lacks ("Descargar otra vez"). */
export type GameCardAction = 'info' | 'update' | 'delete' | 'repair';

/** A repair's progress: pictures handled so far, and pictures to fetch. */
export interface RepairProgress {
  readonly received: number;
  readonly total: number;
}

/** What the state asks of the screen around it. */
export interface LibraryScreenUi {
  /** Opens the delete dialog; true only when it closes with "Eliminar". */
  confirmDelete(title: string): Promise<boolean>;
  /** Opens the game's details sheet. */
  showInfo(qrToken: string, title: string): void;
  /** A short message in a snackbar. */
  showMessage(text: string): void;
}

/**
 * The library's behaviour: the sync check once per opening and the menu actions. Made with the
 * screen; `show` when it mounts and `hide` when it unmounts. Steps after an await check that the
 * screen is still shown.
 */
export class LibraryScreenState extends ChangeNotifier {
  private readonly _updating = new Set<string>();
  private readonly _repairs = new Map<string, RepairProgress>();
  private readonly _repaired = new Map<string, number>();
  /** Sizes, lost pictures, free space and persistence, read whenever the list is. */
  readonly storage: LibraryStorage;
  private _shown = false;
  private _synced = false;

  constructor(
    private readonly _registry: Registry,
    private readonly _ui: LibraryScreenUi,
  ) {
    super();
    this.storage = new LibraryStorage(_registry);
  }

  get shown(): boolean {
    return this._shown;
  }

  /** The screen is shown: the first time, the sync check starts (not waited for). */
  show(): void {
    this._shown = true;
    if (this._synced) return;
    this._synced = true;
    void this._syncIfOnline();
  }

  hide(): void {
    this._shown = false;
  }

  /** Whether an update of this game runs now. */
  isUpdating(qrToken: string): boolean {
    return this._updating.has(qrToken);
  }

  /** The pictures of this game being fetched again, if they are. */
  repairProgress(qrToken: string): RepairProgress | undefined {
    return this._repairs.get(qrToken);
  }

  /** Counts the game's repairs, so that its views read their pictures anew after each. */
  picturesRevision(qrToken: string): number {
    return this._repaired.get(qrToken) ?? 0;
  }

  /** Online: checks every stored game for a newer version, one after another. */
  syncIfOnline(): Promise<void> {
    return this._syncIfOnline();
  }

  /** A game card's menu action. */
  handleAction(action: GameCardAction, qrToken: string, title: string): Promise<void> {
    return this._handleAction(action, qrToken, title);
  }

  private async _syncIfOnline(): Promise<void> {
    let kinds: readonly string[];
    try {
      kinds = await this._registry.read(connectivityProvider).checkConnectivity();
    } catch (error) {
      appLogger.warn('Connectivity check failed', error);
      return;
    }
    if (kinds.length === 0 || kinds.includes('none')) return;
    let games: readonly GameEntity[];
    try {
      games = await this._registry.read(libraryProvider);
    } catch {
      return; // the screen shows the failed read
    }
    const repository = this._registry.read(gameRepositoryProvider);
    let foundNews = false;
    for (const game of games) {
      if (await repository.checkForUpdate(game.qrToken)) {
        foundNews = true;
        this._registry.invalidate(gameSessionControllerProvider(game.qrToken));
      }
    }
    if (foundNews && this._shown) this._registry.invalidate(libraryProvider);
  }

  private async _handleAction(
    action: GameCardAction,
    qrToken: string,
    title: string,
  ): Promise<void> {
    switch (action) {
      case 'info':
        this._ui.showInfo(qrToken, title);
        return;
      case 'update':
        return this._update(qrToken);
      case 'delete':
        return this._delete(qrToken, title);
      case 'repair':
        return this._repair(qrToken);
    }
  }

  /** Fetches the pictures the game lacks, only those; its session and the rest stay. */
  private async _repair(qrToken: string): Promise<void> {
    if (this._repairs.has(qrToken) || this._updating.has(qrToken)) return;
    this._repairs.set(qrToken, { received: 0, total: 0 });
    this.notifyListeners();
    try {
      const repair = await this._registry
        .read(gameRepositoryProvider)
        .fetchMissingPictures(qrToken, {
          onProgress: (received, total) => {
            this._repairs.set(qrToken, { received, total });
            this.notifyListeners();
          },
        });
      if (repair.missingFigureIds.length > 0 && this._shown)
        this._ui.showMessage(repairShortMessage);
    } catch (error) {
      appLogger.error(`Repair failed for qrToken=${qrToken}`, error);
      if (this._shown) this._ui.showMessage(repairShortMessage);
    } finally {
      this._repairs.delete(qrToken);
      this._repaired.set(qrToken, this.picturesRevision(qrToken) + 1);
      this._registry.invalidate(libraryProvider);
      this.notifyListeners();
    }
  }

  private async _update(qrToken: string): Promise<void> {
    if (this._updating.has(qrToken)) return;
    this._updating.add(qrToken);
    this.notifyListeners();
    try {
      await this._registry.read(gameRepositoryProvider).fetchAndCache(qrToken);
      this._afterChange(qrToken);
    } catch (error) {
      appLogger.error(`Update failed for qrToken=${qrToken}`, error);
      if (this._shown)
        this._ui.showMessage(
          'No pudimos actualizar esta lotería. Revisa tu conexión e inténtalo de nuevo.',
        );
    } finally {
      this._updating.delete(qrToken);
      this.notifyListeners();
    }
  }

  private async _delete(qrToken: string, title: string): Promise<void> {
    if (!(await this._ui.confirmDelete(title))) return;
    try {
      await this._registry.read(gameRepositoryProvider).delete(qrToken);
      this._afterChange(qrToken);
    } catch (error) {
      appLogger.error(`Delete failed for qrToken=${qrToken}`, error);
      if (this._shown)
        this._ui.showMessage('No pudimos eliminar esta lotería. Inténtalo de nuevo.');
    }
  }

  /** The stored game changed: its session controller and the list are read anew. */
  private _afterChange(qrToken: string): void {
    this._registry.invalidate(gameSessionControllerProvider(qrToken));
    this._registry.invalidate(libraryProvider);
  }
}
