import { describe, expect, it } from 'vitest';
import { downloadBaseUrl } from './download-base-url';

describe('downloadBaseUrl', () => {
  it.each([
    ['no base', undefined, 'https://quimbo.example/'],
    ['text that is no URL', 'not a url', 'https://quimbo.example/'],
    ['a refused host', 'https://evil.example', 'https://quimbo.example/'],
    ['plain http to the service', 'http://quimbo.example', 'https://quimbo.example/'],
    ['the www. form', 'https://www.quimbo.example', 'https://www.quimbo.example/'],
    ['a path, query and fragment', 'https://quimbo.example/a/b?c=1#d', 'https://quimbo.example/'],
    ['user information', 'https://b@quimbo.example', 'https://quimbo.example/'],
  ])('takes %s to %s', (_case, base, expected) => {
    expect(downloadBaseUrl(base).href).toBe(expected);
  });
});
