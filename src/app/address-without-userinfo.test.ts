import { describe, expect, it } from 'vitest';
import { addressWithoutUserinfo } from './address-without-userinfo';

describe('addressWithoutUserinfo', () => {
  it.each([
    ['http://user@host/library', 'http://host/library'],
    ['http://user:secret@127.0.0.1:4173/jugar/abc-123', 'http://127.0.0.1:4173/jugar/abc-123'],
    ['https://:secret@host/settings?section=voice#top', 'https://host/settings?section=voice#top'],
    ['http://us%40er@host/', 'http://host/'],
    ['http://host/library', undefined],
    ['http://host/jugar/user@host', undefined],
    ['not an address', undefined],
  ])('%s → %s', (href, expected) => {
    expect(addressWithoutUserinfo(href)).toBe(expected);
  });
});
