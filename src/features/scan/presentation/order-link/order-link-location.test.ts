import { describe, expect, it } from 'vitest';
import { orderLinkLocation } from './order-link-location';
import { locations } from '../../../../core/router/locations';

const T = '0b7c2f4e-5a1d-4c3b-9e8f-1a2b3c4d5e6f';
const download = locations.downloading;

describe('orderLinkLocation', () => {
  it.each<[string, string, string, string | null]>([
    [
      'an order link',
      locations.orderLink(T),
      'https://quimbo.example',
      download(T, 'https://quimbo.example/'),
    ],
    [
      'a confirmation link with a trailing slash',
      `${locations.confirmationLink(T)}/`,
      'https://www.quimbo.example',
      download(T, 'https://www.quimbo.example/'),
    ],
    [
      'a token in capitals, kept as it is',
      locations.orderLink(T.toUpperCase()),
      'https://quimbo.example',
      download(T.toUpperCase(), 'https://quimbo.example/'),
    ],
    // The demo serves over http on a port: the base travels, and the router replaces it.
    [
      'the service host on another scheme and port',
      locations.orderLink(T),
      'http://QUIMBO.example:4173',
      download(T, 'http://quimbo.example:4173/'),
    ],
    ['a second segment that is no token', '/jugar/abc', 'https://quimbo.example', null],
    ['one segment more', `${locations.orderLink(T)}/x`, 'https://quimbo.example', null],
    ['a guest tabla link', `/tabla/${T}`, 'https://quimbo.example', null],
    ['another word', `/Jugar/${T}`, 'https://quimbo.example', null],
    ['an app served from another host', locations.orderLink(T), 'https://app.example.org', null],
    ['a page without a host', locations.orderLink(T), 'null', null],
  ])('%s', (_name, path, origin, expected) => {
    expect(orderLinkLocation(path, origin)).toBe(expected);
  });
});
