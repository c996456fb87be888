// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GameOverCard } from './game-over-card';

afterEach(cleanup);

describe('GameOverCard', () => {
  // The second row holds the clock at an hour: 3,600,000 ms reads 60:00, as minutes do not roll
  // over into hours.
  it.each([
    [true, 59_000, 'Ya tenemos ganador.', 'Tiempo  0:59'],
    [false, 3_600_000, 'Se cantaron las 54 cartas.', 'Tiempo  60:00'],
  ])('won early %s: result line and time chip', (wonEarly, elapsedMs, line, chip) => {
    const noop = () => {};
    render(
      <GameOverCard
        title="Posada"
        cardCount={54}
        wonEarly={wonEarly}
        elapsedMs={elapsedMs}
        onRestart={noop}
        onExit={noop}
        onShare={noop}
      />,
    );
    const card = screen.getByRole('region', { name: 'Fin de la partida' });
    expect(screen.getByRole('heading', { name: '¡Lotería!' })).toBeTruthy();
    expect(card.textContent).toContain(line);
    // Testing Library's default normalizer collapses runs of spaces, which would never match the
    // two spaces after "Tiempo"; the identity function keeps them.
    expect(screen.getByText(chip, { normalizer: (text) => text })).toBeTruthy();
  });

  it('runs each button’s own action', () => {
    const calls: string[] = [];
    render(
      <GameOverCard
        title="Posada"
        cardCount={4}
        wonEarly={false}
        elapsedMs={0}
        onRestart={() => calls.push('restart')}
        onExit={() => calls.push('exit')}
        onShare={() => calls.push('share')}
      />,
    );
    // Clicked in the reverse of the order on screen, so the recorded calls follow the labels and
    // not the buttons' positions.
    for (const name of ['Compartir', 'Salir', 'Nueva partida'])
      fireEvent.click(screen.getByRole('button', { name }));
    // The exact list also shows that no click ran a second action.
    expect(calls).toEqual(['share', 'exit', 'restart']);
  });
});
