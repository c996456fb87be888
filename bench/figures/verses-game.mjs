/* global indexedDB */
import { spread, throttleCpu } from '../bench-browser.mjs';
import { readProbe } from '../probe-reading.mjs';
import {
  CALLED_MS,
  drawAll,
  latenciesOf,
  manualRound,
  newRound,
  openGame,
} from './game-figures.mjs';

/** A verse of 200 characters, the most a card holds. */
const VERSE = 'El que le cantó a San Pedro no le volverá a cantar; '.repeat(4).slice(0, 200);

/**
 * Every card of the stored game gets the verse, and the game is called in "Verso y nombre",
 * as the verse screen would have stored it; the page is read again to take it.
 * @param {import('playwright-core').Page} page
 */
async function storeVerses(page) {
  await page.evaluate(async (verse) => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('default');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const read = db.transaction('GameEntity').objectStore('GameEntity').getAll();
    const [game] = await new Promise((resolve) => (read.onsuccess = () => resolve(read.result)));
    const tx = db.transaction('GameVersesEntity', 'readwrite');
    tx.objectStore('GameVersesEntity').put({
      gameId: game.id,
      callForm: 'verseAndName',
      verses: game.cards.map((/** @type {{ figureId: number }} */ card) => ({
        figureId: card.figureId,
        text: verse,
      })),
    });
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
  }, VERSE);
  await page.reload();
  // The pills show a few frames after the draw button: the round's mode is read once they are.
  await page.getByRole('button', { name: /^(Modo manual|Automático)$/ }).waitFor();
}

/**
 * "Verso y nombre" with a verse on every card: draw latency by clicks at a caller's pace (the
 * verse and the name called before the next) and the long tasks of whole automatic games, 4×
 * throttled, against the plain call's budgets.
 * @param {import('playwright-core').Browser} browser
 * @param {string} appUrl
 * @param {string} token
 * @param {number} cards
 * @param {{ runs?: number }} [options]
 */
export async function measureVersesGame(browser, appUrl, token, cards, { runs = 3 } = {}) {
  const { context, page } = await openGame(browser, appUrl, token);
  await storeVerses(page);
  await throttleCpu(page, 4);
  const measured = [];
  for (let r = 0; r < runs; r++) {
    await manualRound(page, r === 0);
    // Two utterances a call: the verse, then the name.
    await drawAll(page, cards, CALLED_MS * 2, 'click');
    measured.push(latenciesOf(await readProbe(page), cards));
  }
  const games = [];
  for (let g = 0; g < runs; g++) {
    await newRound(page, true);
    await page.getByRole('button', { name: 'Empezar' }).click();
    await page.getByText(`Se cantaron las ${cards} cartas.`).waitFor({ timeout: cards * 8_000 });
    const tasks = (await readProbe(page)).longTasks.filter((t) => t.duration > 50);
    games.push(tasks.map((t) => Math.round(t.duration)));
  }
  await context.close();
  return {
    calm: { p95: spread(measured.map((m) => m.p95)), rounds: measured },
    smoothness: { games: runs, longTasks: spread(games.map((g) => g.length)), tasks: games },
  };
}
