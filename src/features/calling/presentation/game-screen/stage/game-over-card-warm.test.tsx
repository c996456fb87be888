// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GameOverCard, warmGameOverCard } from './game-over-card';

afterEach(cleanup);

/**
 * Joins the text of every Emotion style tag, so that a rule inserted by a later render shows up as
 * a difference.
 */
const styleText = () =>
  [...document.querySelectorAll('style[data-emotion]')].map((s) => s.textContent).join('\n');

describe('warmGameOverCard', () => {
  it('leaves every style of the card in place and nothing in the document', async () => {
    const before = styleText();
    warmGameOverCard();
    await waitFor(() => expect(styleText()).not.toBe(before));
    // The warming root unmounts in a timeout set by its mount effect; this wait lets that run
    // first.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const warmed = styleText();
    expect(document.body.childElementCount).toBe(0);

    const noop = () => {};
    render(
      <GameOverCard
        title="Posada"
        cardCount={54}
        wonEarly
        elapsedMs={59_000}
        onRestart={noop}
        onExit={noop}
        onShare={noop}
      />,
    );
    // Equal text means the real card, with other props than the warming one, needed no new rule.
    expect(styleText()).toBe(warmed);
  });
});
