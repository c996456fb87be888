import { describe, expect, it } from 'vitest';
import { locations, parseLocation, type AppLocation } from './locations';

// Tokens a segment must carry whole: a separator, a query and fragment mark, a percent sign,
// spaces, accents and a UUID in capitals.
const TOKENS = ['0b7c2f4e-5a1d-4c3b-9e8f-1a2b3c4d5e6f', 'A B/c', 'x?y#z', '100%', 'ñandú', 'a+b'];
const BASES = [
  'https://quimbo.example/',
  'http://127.0.0.1:4173/',
  'https://www.quimbo.example/tienda/?a=1&b=dos#x',
];

describe('locations', () => {
  const cases: [string, string, AppLocation][] = [
    ['home', locations.home(), { name: 'home' }],
    ['scan', locations.scan(), { name: 'scan' }],
    ['library', locations.library(), { name: 'library' }],
    ['settings', locations.settings(), { name: 'settings', section: null }],
    ['a settings section', locations.settings('voice'), { name: 'settings', section: 'voice' }],
    ...TOKENS.flatMap((qrToken): [string, string, AppLocation][] => [
      ...BASES.map((baseUrl): [string, string, AppLocation] => [
        `download of ${qrToken} from ${baseUrl}`,
        locations.downloading(qrToken, baseUrl),
        { name: 'downloading', qrToken, baseUrl },
      ]),
      [`ready ${qrToken}`, locations.ready(qrToken), { name: 'ready', qrToken }],
      [`game ${qrToken}`, locations.game(qrToken), { name: 'game', qrToken }],
      [`history ${qrToken}`, locations.history(qrToken), { name: 'history', qrToken }],
      [`board ${qrToken}`, locations.board(qrToken), { name: 'board', qrToken, checking: false }],
      [
        `board ${qrToken} checking`,
        locations.board(qrToken, { checking: true }),
        { name: 'board', qrToken, checking: true },
      ],
      [`display ${qrToken}`, locations.display(qrToken), { name: 'display', qrToken }],
      [`order link ${qrToken}`, locations.orderLink(qrToken), { name: 'orderLink', qrToken }],
      [
        `confirmation link ${qrToken}`,
        locations.confirmationLink(qrToken),
        { name: 'confirmationLink', qrToken },
      ],
    ]),
  ];

  it.each(cases)('reads back what it built: %s', (_name, location, parsed) => {
    expect(parseLocation(location)).toEqual(parsed);
  });

  it('keeps every token in its one segment and every base in its query value', () => {
    expect(locations.game('A B/c')).toBe('/game/A%20B%2Fc');
    expect(locations.board('x?y#z', { checking: true })).toBe('/game/x%3Fy%23z/tablero?revisar=1');
    expect(locations.downloading('T1', new URL('https://quimbo.example'))).toBe(
      '/scan/downloading/T1?base=https%3A%2F%2Fquimbo.example%2F',
    );
  });

  it.each<[string, AppLocation | null]>([
    ['/library/', { name: 'library' }],
    ['/game/XyZ/history#top', { name: 'history', qrToken: 'XyZ' }],
    ['/scan/downloading/T1', { name: 'downloading', qrToken: 'T1', baseUrl: null }],
    ['/game/XyZ/tablero?revisar', { name: 'board', qrToken: 'XyZ', checking: true }],
    ['/nope', null],
    ['/game', null],
    ['/game//history', null],
    ['/game/%E0%A4%A', null],
    ['/GAME/abc', null],
    ['game/abc', null],
  ])('reads %s as %o', (location, parsed) => {
    expect(parseLocation(location)).toEqual(parsed);
  });
});
