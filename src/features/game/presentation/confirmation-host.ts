import { ChangeNotifier } from '../../../core/registry/change-notifier';

/** A yes/no question: the first button answers no, the second yes. */
export interface Confirmation {
  readonly title: string;
  readonly text: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
}

interface Pending {
  readonly confirmation: Confirmation;
  readonly resolve: (answer: boolean) => void;
}

/**
 * Shows one confirmation at a time and hands its answer back as a promise, so a screen's state
 * class can await a dialog without React. Dismissal, a newer question and disposal answer no.
 */
export class ConfirmationHost extends ChangeNotifier {
  private _pending: Pending | null = null;

  get current(): Confirmation | null {
    return this._pending?.confirmation ?? null;
  }

  confirm(confirmation: Confirmation): Promise<boolean> {
    this._settle(false);
    if (this.isDisposed) return Promise.resolve(false);
    return new Promise((resolve) => {
      this._pending = { confirmation, resolve };
      this.notifyListeners();
    });
  }

  answer(yes: boolean): void {
    if (!this._pending) return;
    this._settle(yes);
    this.notifyListeners();
  }

  override dispose(): void {
    this._settle(false);
    super.dispose();
  }

  private _settle(answer: boolean): void {
    const pending = this._pending;
    this._pending = null;
    pending?.resolve(answer);
  }
}
