import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { ScannedGame } from '../features/scan/data/qr-token-parser';
import { locations } from '../core/router/locations';
import { appRouter } from './app-router';
import { matchLocation } from '../core/router/route-table';

function screenFor(location: string): { name: string; props: Record<string, unknown> } | null {
  const found = matchLocation(appRouter.routes, location);
  if (!found) return null;
  const element = found.route.build(found.match);
  if (!isValidElement(element)) throw new Error('not an element');
  const { type, props } = element as ReactElement<Record<string, unknown>>;
  return { name: typeof type === 'function' ? type.name : String(type), props };
}

describe('appRouter', () => {
  it('starts at "/"', () => {
    expect(appRouter.initialLocation).toBe(locations.home());
  });

  it.each([
    [locations.home(), 'HomeScreen', {}],
    [locations.scan(), 'ScanScreen', {}],
    [locations.ready('Ab-1'), 'ReadyScreen', { qrToken: 'Ab-1' }],
    [locations.library(), 'LibraryScreen', {}],
    [`${locations.library()}/`, 'LibraryScreen', {}],
    [`${locations.settings()}?from=game`, 'SettingsScreen', {}],
    [locations.settings('voice'), 'SettingsScreen', { section: 'voice' }],
    [locations.settings('elsewhere'), 'SettingsScreen', {}],
    [locations.game('a b/c'), 'GameScreen', { qrToken: 'a b/c' }],
    [locations.history('XyZ'), 'HistoryScreen', { qrToken: 'XyZ' }],
    [locations.board('XyZ'), 'BoardScreen', { qrToken: 'XyZ', checking: false }],
    [locations.board('XyZ', { checking: true }), 'BoardScreen', { qrToken: 'XyZ', checking: true }],
    [locations.display('XyZ'), 'RoomDisplayScreen', { qrToken: 'XyZ' }],
  ])('maps %s to %s with its decoded parameters', (location, name, props) => {
    expect(screenFor(location)).toEqual({ name, props });
  });

  it.each([
    [{}, false],
    [{ checking: true }, true],
  ])('opens the board of a game from its location (%o)', (options, checking) => {
    expect(screenFor(locations.board('a b/c', options))).toEqual({
      name: 'BoardScreen',
      props: { qrToken: 'a b/c', checking },
    });
  });

  it.each(['/nope', '/game', '/game//history', '/game/%E0%A4%A/history', '/GAME/abc', 'game/abc'])(
    'matches no route for %s',
    (location) => {
      expect(screenFor(location)).toBeNull();
    },
  );

  it.each([
    [locations.downloading('T1'), 'https://quimbo.example/'],
    [locations.downloading('T1', 'https://www.quimbo.example/'), 'https://www.quimbo.example/'],
    [locations.downloading('T1', 'https://elsewhere.example/'), 'https://quimbo.example/'],
    [`${locations.downloading('T1')}?base=%%%`, 'https://quimbo.example/'],
  ])('gives the download screen of %s the base %s', (location, base) => {
    const screen = screenFor(location);
    expect(screen?.name).toBe('DownloadProgressScreen');
    const scanned = screen?.props.scannedGame as ScannedGame;
    expect([scanned.qrToken, scanned.baseUrl.href]).toEqual(['T1', base]);
  });
});
