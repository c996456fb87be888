// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ConfirmationDialog } from './confirmation-dialog';
import { ConfirmationHost, type ConfirmationAnswer } from './confirmation-host';
import { deleteConfirmation, restartConfirmation, winnerConfirmation } from './game-confirmations';

afterEach(cleanup);

/**
 * Asks inside `act`, so the dialog is already rendered when this returns. The promise comes back
 * still pending, for the test to await after it has answered.
 */
function ask(host: ConfirmationHost) {
  let answer: Promise<boolean> = Promise.resolve(false);
  // The braces keep the callback from returning the promise. If it did, `act` would become
  // asynchronous and wait for an answer that has not been given.
  act(() => {
    answer = host.confirm(restartConfirmation);
  });
  return answer;
}

describe('confirmation dialog', () => {
  it.each([
    [
      'the confirm button',
      () => fireEvent.click(screen.getByRole('button', { name: 'Sí, reiniciar' })),
      true,
    ],
    [
      'the cancel button',
      () => fireEvent.click(screen.getByRole('button', { name: 'Cancelar' })),
      false,
    ],
    [
      'the back gesture (Escape)',
      () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }),
      false,
    ],
  ])('answers through %s', async (_how, act_, expected) => {
    const host = new ConfirmationHost();
    render(<ConfirmationDialog host={host} />);
    const answer = ask(host);
    const dialog = screen.getByRole('dialog', { name: '¿Deseas iniciar otra partida?' });
    expect(dialog.textContent).toContain(
      'Se reinicia el mazo — no hace falta volver a descargar nada.',
    );
    act_();
    // The promise settles as soon as the host is answered, but the dialog leaves the page only
    // after its closing transition, hence the wait on the next line.
    await expect(answer).resolves.toBe(expected);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows a third button only where the question has one, answering with it', async () => {
    const host = new ConfirmationHost();
    render(<ConfirmationDialog host={host} />);
    void ask(host);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Cancelar',
      'Sí, reiniciar',
    ]);
    // This question has no `alternativeLabel`, so the call does nothing and the question stays
    // open.
    host.answerAlternative();
    expect(host.current).toBe(restartConfirmation);

    let answer: Promise<ConfirmationAnswer> = Promise.resolve('no');
    act(() => {
      // The restart question is still pending here: `choose` settles it with no before putting the
      // winner question in its place.
      answer = host.choose(winnerConfirmation);
    });
    const dialog = screen.getByRole('dialog', { name: '¿Ya salió un ganador?' });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Revisar tabla', 'Cancelar', 'Sí, ya ganaron']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Revisar tabla' }));
    await expect(answer).resolves.toBe('alternative');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // Works on the host alone, without rendering: its promises settle whether or not a dialog is
  // mounted.
  it('answers no to a question that a newer one or disposal replaces', async () => {
    const host = new ConfirmationHost();
    const first = host.confirm(restartConfirmation);
    const second = host.confirm(deleteConfirmation);
    await expect(first).resolves.toBe(false);
    expect(host.current).toBe(deleteConfirmation);
    host.dispose();
    await expect(second).resolves.toBe(false);
    // After disposal a question is answered no at once instead of waiting for a dialog that will
    // not come.
    await expect(host.confirm(restartConfirmation)).resolves.toBe(false);
  });
});
