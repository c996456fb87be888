/*
 * Exercises the decoding of a game document, its comparison and its way back to JSON. A helper
 * builds one valid document, and each table row edits a fresh copy before it is decoded, so a row
 * differs from the valid case in a single respect. One table lists oddities that are tolerated,
 * two list documents that must throw a TypeError, and the last tests cover equality and the round
 * trip.
 */
import { describe, expect, it } from 'vitest';
import { FigureDto, GameDto, type JsonObject } from './game-dto';

const T = '3f2a9c1e-7b4d-4e8a-9c21-5d6e7f8a9b0c';

type Doc = { order: Record<string, unknown>; figures: Record<string, unknown>[] };
type Edit = (doc: Doc) => void;
/**
 * Works only while the palette is still an object, so a row uses it on the palette of the unedited
 * document.
 */
const paletteOf = (d: Doc) => d.order.palette as Record<string, unknown>;

/**
 * The literal is built anew on each call, so an edit may mutate it freely without leaking into
 * another row. The second figure has no image_url on purpose, which covers the optional field in
 * the plain case.
 */
function document(edit: Edit = () => {}): JsonObject {
  const doc = {
    order: {
      qr_token: T,
      theme: 'posada',
      theme_label: 'Posada',
      event_name: 'Posada 2025',
      event_date: '2025-12-24',
      version: 'v1',
      palette: {
        primary: '#B3261E',
        secondary: '#1B5E20',
        accent: '#F9A825',
        background: '#FFF8E1',
        text: '#2B1B17',
      },
    },
    figures: [
      { id: 1, order: 1, name: 'El Gallo', image_url: 'https://quimbo.example/img/1.jpg' },
      { id: 2, order: 2, name: 'El Diablito' },
    ],
  };
  edit(doc);
  return doc;
}

describe('GameDto.fromJson', () => {
  it('reads every field of a complete document', () => {
    const game = GameDto.fromJson(document());
    expect(game.order).toMatchObject({
      qrToken: T,
      theme: 'posada',
      themeLabel: 'Posada',
      eventName: 'Posada 2025',
      eventDate: '2025-12-24',
      version: 'v1',
    });
    expect(game.order.palette).toMatchObject({
      primary: '#B3261E',
      accent: '#F9A825',
      text: '#2B1B17',
    });
    // Figures are compared as tuples in document order; the absent image_url has to surface as
    // undefined.
    expect(game.figures.map((f) => [f.id, f.order, f.name, f.imageUrl])).toEqual([
      [1, 1, 'El Gallo', 'https://quimbo.example/img/1.jpg'],
      [2, 2, 'El Diablito', undefined],
    ]);
  });

  // Rows hold a label, an edit, a reader and the expected result. Absent and null optional fields
  // both read as undefined, while strings are neither trimmed nor validated, so a text that is no
  // date survives unchanged. Numbers are truncated: 7.9 gives 7 and -2.5 gives -2. Object.is is
  // used for -0.5 because === could not tell -0 from 0.
  it.each([
    ['palette missing', (d) => delete d.order.palette, (g: GameDto) => g.order.palette, undefined],
    ['palette null', (d) => (d.order.palette = null), (g: GameDto) => g.order.palette, undefined],
    [
      'accent missing',
      (d) => delete paletteOf(d).accent,
      (g: GameDto) => g.order.palette?.accent,
      undefined,
    ],
    [
      'optional strings null',
      (d) => Object.assign(d.order, { event_name: null, event_date: null, version: null }),
      (g: GameDto) => [g.order.eventName, g.order.eventDate, g.order.version],
      [undefined, undefined, undefined],
    ],
    [
      'event_date that is no date',
      (d) => (d.order.event_date = 'la nochebuena'),
      (g: GameDto) => g.order.eventDate,
      'la nochebuena',
    ],
    [
      'strings kept as they are',
      (d) => Object.assign(d.order, { theme_label: '', event_name: '  Fiesta  ' }),
      (g: GameDto) => [g.order.themeLabel, g.order.eventName],
      ['', '  Fiesta  '],
    ],
    ['id 12.0', (d) => (d.figures[0]!.id = 12.0), (g: GameDto) => g.figures[0]!.id, 12],
    [
      'fractions cut toward zero',
      (d) => Object.assign(d.figures[0]!, { id: 7.9, order: -2.5 }),
      (g: GameDto) => [g.figures[0]!.id, g.figures[0]!.order],
      [7, -2],
    ],
    [
      '-0.5 becomes 0',
      (d) => (d.figures[0]!.order = -0.5),
      (g: GameDto) => Object.is(g.figures[0]!.order, 0),
      true,
    ],
    [
      'image_url null',
      (d) => (d.figures[0]!.image_url = null),
      (g: GameDto) => g.figures[0]!.imageUrl,
      undefined,
    ],
    ['no figures', (d) => (d.figures = []), (g: GameDto) => g.figures.length, 0],
    [
      'extra keys at every level',
      (d) => {
        // Unknown keys are ignored, so the edited document must still equal one decoded without
        // them.
        Object.assign(d, { extra: 1 });
        Object.assign(d.order, { extra: [1] });
        Object.assign(d.figures[0]!, { extra: {} });
      },
      (g: GameDto) => g.equals(GameDto.fromJson(document())),
      true,
    ],
  ] as [
    string,
    (d: Parameters<Parameters<typeof document>[0] & object>[0]) => void,
    (g: GameDto) => unknown,
    unknown,
  ][])('reads %s', (_label, edit, read, expected) => {
    expect(read(GameDto.fromJson(document(edit)))).toEqual(expected);
  });

  // These edits replace or remove whole parts of the document, which the Doc type does not allow,
  // hence the separate table with looser types.
  it.each([
    ['order missing', (d: JsonObject & Record<string, unknown>) => delete d.order],
    ['order an array', (d: Record<string, unknown>) => (d.order = [])],
    ['figures missing', (d: Record<string, unknown>) => delete d.figures],
    ['figures an object', (d: Record<string, unknown>) => (d.figures = {})],
    ['a figure that is no object', (d: Record<string, unknown>) => (d.figures = [1])],
    ['a figure that is null', (d: Record<string, unknown>) => (d.figures = [null])],
  ])('refuses %s', (_label, edit) => {
    // The spread copies the top level only, which is enough here because the edits only set or
    // delete top-level keys; the cast drops the readonly modifier.
    const doc = { ...document() } as Record<string, unknown>;
    edit(doc);
    expect(() => GameDto.fromJson(doc)).toThrow(TypeError);
  });

  // Each row breaks one required field, gives an optional one the wrong type, or upsets the ids.
  // 2^53 is the first integer above the safe range. The last row turns 1.5 into 1, which the first
  // figure already has, so duplicates are judged after truncation.
  it.each([
    ['theme_label missing', (d) => delete d.order.theme_label],
    ['qr_token null', (d) => (d.order.qr_token = null)],
    ['theme a number', (d) => (d.order.theme = 7)],
    ['version a number', (d) => (d.order.version = 2)],
    ['palette a string', (d) => (d.order.palette = '#fff')],
    ['palette without primary', (d) => delete paletteOf(d).primary],
    ['palette without secondary', (d) => delete paletteOf(d).secondary],
    ['palette without background', (d) => delete paletteOf(d).background],
    ['palette without text', (d) => delete paletteOf(d).text],
    ['accent a number', (d) => (paletteOf(d).accent = 0)],
    ['id a string', (d) => (d.figures[0]!.id = '12')],
    ['order missing from a figure', (d) => delete d.figures[1]!.order],
    ['name null', (d) => (d.figures[1]!.name = null)],
    ['image_url a number', (d) => (d.figures[0]!.image_url = 5)],
    ['id a boolean', (d) => (d.figures[0]!.id = true)],
    ['id above 2^53', (d) => (d.figures[0]!.id = 2 ** 53)],
    ['id below -2^53', (d) => (d.figures[0]!.id = -(2 ** 53) - 2)],
    ['id 1e21', (d) => (d.figures[0]!.id = 1e21)],
    ['a repeated id', (d) => (d.figures[1]!.id = 1)],
    ['ids equal after their fractions are cut', (d) => (d.figures[1]!.id = 1.5)],
  ] as [string, Edit][])('refuses %s', (_label, edit) => {
    expect(() => GameDto.fromJson(document(edit))).toThrow(TypeError);
  });
});

describe('equality and toJson', () => {
  it('compares figures in order and nested values by value', () => {
    const a = GameDto.fromJson(document());
    expect(a.equals(GameDto.fromJson(document()))).toBe(true);
    // The same figures in another order make a different game, since figures are compared position
    // by position.
    expect(a.equals(GameDto.fromJson(document((d) => d.figures.reverse())))).toBe(false);
    // Covers a palette present on one side only, where the nested equals cannot be called.
    expect(a.equals(GameDto.fromJson(document((d) => delete d.order.palette)))).toBe(false);
    expect(a.equals(GameDto.fromJson(document((d) => (paletteOf(d).text = '#000'))))).toBe(false);
    expect(new FigureDto(1, 1, 'a', undefined).equals(new FigureDto(1, 1, 'a', 'x'))).toBe(false);
  });

  it('writes every key back, absent fields as null, and reads back equal', () => {
    const a = GameDto.fromJson(document((d) => delete d.order.palette));
    // Stringifying calls toJSON on the game and then on each nested value; parsing again leaves
    // plain objects with the service's keys.
    const written = JSON.parse(JSON.stringify(a)) as JsonObject;
    expect(written.order).toMatchObject({ palette: null, qr_token: T, theme_label: 'Posada' });
    expect((written.figures as unknown[])[1]).toEqual({
      id: 2,
      order: 2,
      name: 'El Diablito',
      image_url: null,
    });
    // The nulls written for absent fields read back as undefined, so nothing is lost in the round
    // trip.
    expect(GameDto.fromJson(written).equals(a)).toBe(true);
    // toJson is shallow: it hands out the order instance itself, not a plain copy.
    expect(a.toJson().order).toBe(a.order);
  });
});
