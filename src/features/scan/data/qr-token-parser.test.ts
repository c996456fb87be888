import { describe, expect, it } from 'vitest';
import {
  QrRejectedException,
  QrRejectionReason,
  ScannedGame,
  isAllowedBaseUrl,
  parseScannedGame,
} from './qr-token-parser';
import { uuidPattern } from '../../stored-games/data/game-folder';

const T = '3f2a9c1e-7b4d-4e8a-9c21-5d6e7f8a9b0c';
const H = 'quimbo.example';
const defaultBase = `https://${H}/`;

function rejection(raw: string): QrRejectionReason | 'accepted' {
  try {
    parseScannedGame(raw);
    return 'accepted';
  } catch (error) {
    expect(error).toBeInstanceOf(QrRejectedException);
    return (error as QrRejectedException).reason;
  }
}

describe('parseScannedGame accepts', () => {
  it.each([
    ['bare token', T, T, defaultBase],
    ['token with spaces and line breaks', `  \n${T}\r\n `, T, defaultBase],
    ['upper-case token keeps its case', T.toUpperCase(), T.toUpperCase(), defaultBase],
    [
      'any hex digit in version/variant',
      'ffffffff-ffff-ffff-ffff-ffffffffffff',
      'ffffffff-ffff-ffff-ffff-ffffffffffff',
      defaultBase,
    ],
    ['jugar link', `https://${H}/jugar/${T}`, T, defaultBase],
    ['confirmacion link', `https://${H}/confirmacion/${T}`, T, defaultBase],
    ['www host', `https://www.${H}/jugar/${T}`, T, `https://www.${H}/`],
    ['host in capitals', `https://QUIMBO.EXAMPLE/jugar/${T}`, T, defaultBase],
    ['scheme in capitals', `HTTPS://${H}/jugar/${T}`, T, defaultBase],
    ['explicit port 443', `https://${H}:443/jugar/${T}`, T, defaultBase],
    ['trailing slash', `https://${H}/jugar/${T}/`, T, defaultBase],
    ['doubled slashes', `https://${H}//jugar//${T}`, T, defaultBase],
    ['query and fragment', `https://${H}/jugar/${T}?utm=pdf#top`, T, defaultBase],
    ['percent-encoded segment', `https://${H}/jug%61r/${T.replace('-', '%2D')}`, T, defaultBase],
    [
      'upper-case token in link',
      `https://${H}/jugar/${T.toUpperCase()}`,
      T.toUpperCase(),
      defaultBase,
    ],
    ['link with spaces around', ` https://${H}/jugar/${T}\n`, T, defaultBase],
  ])('%s', (_label, raw, token, base) => {
    const game = parseScannedGame(raw);
    expect(game.qrToken).toBe(token);
    expect(game.baseUrl.href).toBe(base);
  });
});

describe('parseScannedGame refuses', () => {
  it.each([
    ['a word', 'hola', QrRejectionReason.notQuimbo],
    ['empty text', '   ', QrRejectionReason.notQuimbo],
    ['UUID with a missing digit', T.slice(1), QrRejectionReason.notQuimbo],
    ['UUID in braces', `{${T}}`, QrRejectionReason.notQuimbo],
    ['UUID without hyphens', T.replaceAll('-', ''), QrRejectionReason.notQuimbo],
    ['UUID with a prefix', `urn:uuid:${T}`, QrRejectionReason.notQuimbo],
    ['tabla link', `https://${H}/tabla/${T}`, QrRejectionReason.guestTabla],
    ['tabla link with any second segment', `https://${H}/tabla/7`, QrRejectionReason.guestTabla],
    ['tabla link on www', `https://www.${H}/tabla/x?y=1`, QrRejectionReason.guestTabla],
    ['single tabla segment', `https://${H}/tabla`, QrRejectionReason.notQuimbo],
    ['jugar without UUID', `https://${H}/jugar/abc`, QrRejectionReason.notQuimbo],
    ['three segments', `https://${H}/jugar/${T}/mas`, QrRejectionReason.notQuimbo],
    ['segment word case differs', `https://${H}/Jugar/${T}`, QrRejectionReason.notQuimbo],
    ['http link', `http://${H}/jugar/${T}`, QrRejectionReason.notQuimbo],
    ['http tabla link', `http://${H}/tabla/${T}`, QrRejectionReason.notQuimbo],
    ['port 8443', `https://${H}:8443/jugar/${T}`, QrRejectionReason.notQuimbo],
    ['port 8443 tabla', `https://${H}:8443/tabla/${T}`, QrRejectionReason.notQuimbo],
    ['other host', `https://evil.example/jugar/${T}`, QrRejectionReason.notQuimbo],
    ['other host tabla', `https://evil.example/tabla/${T}`, QrRejectionReason.notQuimbo],
    ['host as suffix', `https://not${H}/jugar/${T}`, QrRejectionReason.notQuimbo],
    [
      'accepted host as a subdomain',
      `https://${H}.evil.example/jugar/${T}`,
      QrRejectionReason.notQuimbo,
    ],
    [
      'accepted host in user information',
      `https://${H}@evil.example/jugar/${T}`,
      QrRejectionReason.notQuimbo,
    ],
    ['user information', `https://a@${H}/jugar/${T}`, QrRejectionReason.notQuimbo],
    ['user information with an "@"', `https://a@b@${H}/jugar/${T}`, QrRejectionReason.notQuimbo],
    ['user and password', `https://a:b@${H}/jugar/${T}`, QrRejectionReason.notQuimbo],
    ['an empty user', `https://@${H}/jugar/${T}`, QrRejectionReason.notQuimbo],
    [
      'a tabla link with user information',
      `https://a@${H}/tabla/${T}`,
      QrRejectionReason.notQuimbo,
    ],
    ['no authority', `https:${H}/jugar/${T}`, QrRejectionReason.notQuimbo],
    ['empty host', `https:///jugar/${T}`, QrRejectionReason.notQuimbo],
    ['backslashes', `https:\\\\${H}\\jugar\\${T}`, QrRejectionReason.notQuimbo],
    ['space inside', `https://${H}/jugar/ ${T}`, QrRejectionReason.notQuimbo],
    ['non-ASCII host', `https://quimbö.example/jugar/${T}`, QrRejectionReason.notQuimbo],
    ['other scheme', `mailto:hola@${H}`, QrRejectionReason.notQuimbo],
  ])('%s', (_label, raw, reason) => {
    expect(rejection(raw)).toBe(reason);
  });

  it('raises constant exceptions with their text form', () => {
    const caught = (raw: string) => {
      try {
        parseScannedGame(raw);
      } catch (error) {
        return error;
      }
      throw new Error('accepted');
    };
    expect(caught('x')).toBe(caught('y'));
    expect(String(caught('x'))).toBe('QrRejectedException(QrRejectionReason.notQuimbo)');
    expect(String(caught(`https://${H}/tabla/1`))).toBe(
      'QrRejectedException(QrRejectionReason.guestTabla)',
    );
  });
});

describe('isAllowedBaseUrl', () => {
  it.each([
    [`https://${H}`, true],
    [`https://www.${H}/some/path?q=1#f`, true],
    [`https://${H}:443`, true],
    [`http://${H}`, false],
    [`https://${H}:444`, false],
    [`https://www.www.${H}`, false],
    [`https://api.${H}`, false],
    ['file:///etc/passwd', false],
    [`https://a@${H}`, false],
    [`https://a:b@${H}`, false],
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedBaseUrl(new URL(url))).toBe(allowed);
  });
});

describe('ScannedGame', () => {
  it('compares and keys by value', () => {
    const a = new ScannedGame(T, new URL(defaultBase));
    const b = parseScannedGame(`https://${H}/jugar/${T}`);
    const c = new ScannedGame(T, new URL(`https://www.${H}`));
    const d = new ScannedGame(T.toUpperCase(), new URL(defaultBase));
    expect(a.equals(b)).toBe(true);
    expect(a.familyKey).toBe(b.familyKey);
    for (const other of [c, d]) {
      expect(a.equals(other)).toBe(false);
      expect(a.familyKey).not.toBe(other.familyKey);
    }
  });

  it('is not changed by mutating the URL it was given', () => {
    const url = new URL(defaultBase);
    const game = new ScannedGame(T, url);
    url.hostname = 'evil.example';
    expect(game.baseUrl.hostname).toBe(H);
  });
});

describe('parseScannedGame on arbitrary text', () => {
  // A small deterministic generator so a failure can be replayed.
  function random(seed: number): () => number {
    let state = seed >>> 0;
    return () => {
      state = (state * 1664525 + 1013904223) >>> 0;
      return state / 2 ** 32;
    };
  }
  const pieces = [
    'https://',
    `${H}`,
    `www.${H}`,
    '/jugar/',
    '/tabla/',
    '/confirmacion/',
    T,
    ':443',
    ':8443',
    '%',
    '%2F',
    '%E0%A4%A',
    '?',
    '#',
    '@',
    '[',
    ']',
    '\\',
    ' ',
    '\u0000',
    '\u001f',
    '\u200b',
    '\ufeff',
    '🎉',
    'ñ',
    'É',
    '\ud800',
    '//',
    '..',
    'http:',
    'a',
    '-',
  ];

  it('only ever answers a ScannedGame or a QrRejectedException', () => {
    const next = random(20251224);
    const inputs: string[] = ['x'.repeat(100_000), `https://${H}/jugar/${'a'.repeat(50_000)}`];
    for (let i = 0; i < 3000; i++) {
      const parts: string[] = [];
      const count = Math.floor(next() * 12);
      for (let p = 0; p < count; p++) {
        if (next() < 0.3) {
          parts.push(String.fromCodePoint(Math.floor(next() * 0x110000)));
        } else {
          parts.push(pieces[Math.floor(next() * pieces.length)] ?? '');
        }
      }
      inputs.push(parts.join(''));
    }
    // Mutations of an accepted link: each single character replaced, removed or doubled.
    const link = `https://${H}/jugar/${T}`;
    for (let i = 0; i < link.length; i++) {
      const replacement = String.fromCharCode(Math.floor(next() * 0x3000));
      inputs.push(link.slice(0, i) + replacement + link.slice(i + 1));
      inputs.push(link.slice(0, i) + link.slice(i + 1));
      inputs.push(link.slice(0, i) + link[i] + link.slice(i));
    }
    for (const raw of inputs) {
      let outcome: unknown;
      try {
        outcome = parseScannedGame(raw);
      } catch (error) {
        outcome = error;
      }
      if (outcome instanceof ScannedGame) {
        expect(outcome.qrToken).toMatch(uuidPattern);
        expect(isAllowedBaseUrl(outcome.baseUrl)).toBe(true);
      } else {
        expect(outcome, JSON.stringify(raw)).toBeInstanceOf(QrRejectedException);
      }
    }
  });
});
