import { ChangeNotifier } from '../../../../../core/registry/change-notifier';

/** A yes/no question: the first button answers no, the second yes. */
export interface Confirmation {
  readonly title: string;
  readonly text: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  /** A third button, closing the dialog with an answer of its own (`choose`). */
  readonly alternativeLabel?: string;
}

export type ConfirmationAnswer = 'yes' | 'no' | 'alternative';

interface Pending {
  readonly confirmation: Confirmation;
  readonly resolve: (answer: ConfirmationAnswer) => void;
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

  async confirm(confirmation: Confirmation): Promise<boolean> {
    return (await this.choose(confirmation)) === 'yes';
  }

  /** As `confirm`, for a question whose third button is an answer of its own. */
  choose(confirmation: Confirmation): Promise<ConfirmationAnswer> {
    this._settle('no');
    if (this.isDisposed) return Promise.resolve('no');
    return new Promise((resolve) => {
      this._pending = { confirmation, resolve };
      this.notifyListeners();
    });
  }

  answer(yes: boolean): void {
    this._answer(yes ? 'yes' : 'no');
  }

  /** The third button of a question that has one. */
  answerAlternative(): void {
    if (this._pending?.confirmation.alternativeLabel !== undefined) this._answer('alternative');
  }

  private _answer(answer: ConfirmationAnswer): void {
    if (!this._pending) return;
    this._settle(answer);
    this.notifyListeners();
  }

  override dispose(): void {
    this._settle('no');
    super.dispose();
  }

  private _settle(answer: ConfirmationAnswer): void {
    const pending = this._pending;
    this._pending = null;
    pending?.resolve(answer);
  }
}
