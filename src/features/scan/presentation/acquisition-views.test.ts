import { describe, expect, it } from 'vitest';
import { CardEmbedded } from '../../../core/persistence/entities/game-entity';
import { fanPosesOf } from './downloading-cards-fan';
import { tablaCellsOf, tablaHeaderOf } from './tabla-preview';

const cards = (n: number) =>
  Array.from({ length: n }, (_, i) => new CardEmbedded({ figureId: i + 1, number: i + 1 }));

describe('tabla preview', () => {
  it.each([
    ['  Boda de Ana  ', 'Mexicana', 'BODA DE ANA'],
    [undefined, 'Mexicana', 'LOTERÍA DE MEXICANA'],
    ['   ', 'Posada navideña', 'LOTERÍA DE POSADA NAVIDEÑA'],
  ])('event name %j with theme %j gives the header %j', (eventName, themeLabel, header) => {
    expect(tablaHeaderOf({ eventName, themeLabel })).toBe(header);
  });

  it.each([
    [54, 16, 0],
    [9, 9, 7],
    [0, 0, 16],
  ])('%i cards fill %i cells in stored order and leave %i empty', (count, filled, empty) => {
    const cells = tablaCellsOf(cards(count));
    expect(cells).toHaveLength(16);
    expect(cells.filter((c) => c !== null).map((c) => c!.figureId)).toEqual(
      Array.from({ length: filled }, (_, i) => i + 1),
    );
    expect(cells.slice(filled).every((c) => c === null)).toBe(true);
    expect(cells.filter((c) => c === null)).toHaveLength(empty);
  });
});

describe('downloading cards fan', () => {
  const left = { angle: -0.16, dx: -56, dy: 10 };
  const right = { angle: 0.16, dx: 56, dy: 10 };
  const front = { angle: 0, dx: 0, dy: 0 };

  it.each([
    [0, []],
    [1, [front]],
    [2, [right, front]],
    [3, [left, right, front]],
  ])('%i cards stand, oldest first, in their poses', (count, poses) => {
    expect(fanPosesOf(count)).toEqual(poses);
  });
});
