import { describe, expect, it } from 'vitest';
import { CardRecord } from '../../../../core/persistence/entities/game-entity';
import { fanPosesOf } from '../download/downloading-cards-fan';
import { unsavedPictureCount } from '../../../../core/pictures/picture-urls';
import { readinessText } from './ready-screen';
import { tablaCellsOf, tablaHeaderOf } from './tabla-preview';

const cards = (n: number) =>
  Array.from({ length: n }, (_, i) => new CardRecord({ figureId: i + 1, number: i + 1 }));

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

describe('ready screen', () => {
  const card = (imagePath?: string) => new CardRecord({ figureId: 1, imagePath });
  it.each([
    [
      'every picture on the phone',
      [card('/games/t/images/1.jpg')],
      'Este juego ya funciona sin internet.',
    ],
    [
      'a figure without any picture',
      [card('/games/t/images/1.jpg'), card()],
      'Este juego ya funciona sin internet.',
    ],
    [
      'one picture left on the web',
      [card('/games/t/images/1.jpg'), card('http://x/2.jpg'), card()],
      'Listo para jugar. 1 imagen no se pudo guardar: se verá solo con internet.',
    ],
    [
      'two pictures left on the web',
      [card('https://x/1.jpg'), card('http://x/2.jpg')],
      'Listo para jugar. 2 imágenes no se pudieron guardar: se verán solo con internet.',
    ],
  ])('says so for %s', (_label, cards, text) => {
    expect(readinessText(unsavedPictureCount(cards))).toBe(text);
  });
});
