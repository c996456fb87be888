/*
 * Checks which addresses pictureAddress resolves to a URL to fetch and which it turns down with
 * undefined. Rows are resolved against an https base or an http one, so the outcome turns on the
 * resolved scheme and origin, not on how the address was written.
 */
import { describe, expect, it } from 'vitest';
import { pictureAddress } from './picture-address';

const service = new URL('https://quimbo.example');
const demo = new URL('http://127.0.0.1:4173');

describe('pictureAddress', () => {
  it.each([
    [
      'an absolute https address',
      'https://quimbo.example/m/1.jpg',
      service,
      'https://quimbo.example/m/1.jpg',
    ],
    [
      'https on another host (a CDN)',
      'https://cdn.example/1.jpg',
      service,
      'https://cdn.example/1.jpg',
    ],
    ['a relative path', 'media/x.jpg', service, 'https://quimbo.example/media/x.jpg'],
    ['an absolute path', '/media/x.jpg', service, 'https://quimbo.example/media/x.jpg'],
    [
      'a path that looks like user information',
      '@evil.example/x.jpg',
      service,
      'https://quimbo.example/@evil.example/x.jpg',
    ],
    [
      'a scheme-relative https address',
      '//cdn.example/1.jpg',
      service,
      'https://cdn.example/1.jpg',
    ],
    [
      "the base URL's own http origin",
      'http://127.0.0.1:4173/media/1.jpg',
      demo,
      'http://127.0.0.1:4173/media/1.jpg',
    ],
    [
      'a relative path on an http base URL',
      'media/1.jpg',
      demo,
      'http://127.0.0.1:4173/media/1.jpg',
    ],
  ])('fetches %s', (_label, address, base, expected) => {
    expect(pictureAddress(address, base)).toBe(expected);
  });

  it.each([
    ['plain http to the service host', 'http://quimbo.example/1.jpg', service],
    ['http to another host', 'http://evil.example/1.jpg', demo],
    ["another port of the base URL's host", 'http://127.0.0.1:9999/1.jpg', demo],
    ['a scheme-relative address off an http base URL', '//evil.example/1.jpg', demo],
    ['a data address', 'data:image/jpeg;base64,AAAA', service],
    ['a file address', 'file:///etc/passwd', service],
    ['javascript', 'javascript:alert(1)', service],
    ['user information', 'https://a:b@cdn.example/1.jpg', service],
    ['no URL', 'https://', service],
  ])('gives no picture for %s', (_label, address, base) => {
    expect(pictureAddress(address, base)).toBeUndefined();
  });
});
