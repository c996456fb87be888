import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// Sent gzipped to a browser that accepts it, as any real host of the app would.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.wasm',
]);

/**
 * Serves the built app from `appDir`. Paths that name no file fall back to index.html so
 * that app routes open on reload; paths that try to leave the directory are refused. A
 * `trailer` is added to the end of the file sent (a newer build of a file, for tests).
 * @param {string} appDir
 * @returns {(pathname: string, res: import('node:http').ServerResponse, acceptEncoding?: string, trailer?: string) => Promise<void>}
 */
export function staticFiles(appDir) {
  const root = resolve(appDir);
  /** @type {Map<string, Uint8Array>} */
  const gzipped = new Map();
  return async (pathname, res, acceptEncoding = '', trailer = '') => {
    let decoded;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      // No file has such a name: the app's shell answers it, and its router says the page is not
      // found, as the service worker's fallback does once it is installed.
      decoded = '/';
    }
    const target = normalize(join(root, decoded));
    if (target !== root && !target.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    let file = target;
    const info = await stat(file).catch(() => null);
    if (!info || info.isDirectory()) file = join(root, 'index.html');
    const read = await readFile(file).catch(() => null);
    if (!read) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const body = trailer === '' ? read : Buffer.concat([read, Buffer.from(trailer)]);
    const immutable = trailer === '' && file.includes(`${sep}assets${sep}`);
    const compress = COMPRESSIBLE.has(extname(file)) && /\bgzip\b/.test(acceptEncoding);
    /** @type {Uint8Array} */
    let sent = body;
    if (compress) {
      // Built files change only with a new build, whose hashed names differ; index.html and the
      // service worker keep their names, so they are compressed afresh.
      sent = (immutable ? gzipped.get(file) : undefined) ?? gzipSync(body);
      if (immutable) gzipped.set(file, sent);
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      vary: 'accept-encoding',
      ...(compress ? { 'content-encoding': 'gzip' } : {}),
    });
    res.end(sent);
  };
}
