import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

/** @typedef {import('./demo-state.mjs').DemoState} DemoState */
/** @typedef {import('./decks.mjs').DemoDeck} DemoDeck */
/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').ServerResponse} ServerResponse */

const picturesDir = join(import.meta.dirname, 'pictures');
const gamePath = /^\/api\/v1\/games\/([^/]+)(\/claims)?\/?$/;
const mediaPath = /^\/media\/([^/]+)\/(-?\d+)\.jpg$/;
// Only plain names of files in the pictures directory ('missing' names none of them).
const pictureName = /^[\w-]+\.jpg$/;

/** @param {ServerResponse} res @param {number} status @param {unknown} body */
function sendJson(res, status, body) {
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
  });
  res.end(JSON.stringify(body));
}

/** The game document of a deck, as the service writes it. @param {DemoDeck} deck @param {string} origin */
export function gameDocument(deck, origin) {
  return {
    order: {
      qr_token: deck.documentToken ?? deck.token,
      theme: deck.theme,
      theme_label: deck.themeLabel,
      event_name: deck.eventName ?? null,
      event_date: deck.eventDate ?? null,
      version: deck.version ?? null,
      palette: deck.palette ?? null,
    },
    figures: deck.figures.map((figure) => ({
      id: figure.id,
      order: figure.order,
      name: figure.name,
      ...(figure.imageUrl !== undefined
        ? { image_url: figure.imageUrl }
        : figure.picture === null
          ? {}
          : { image_url: `${origin}/media/${deck.token}/${figure.id}.jpg` }),
    })),
  };
}

/**
 * Answers the service's API and the pictures; false when the path is none of them.
 * @param {DemoState} state
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @param {URL} url
 * @returns {Promise<boolean>}
 */
export async function handleApi(state, req, res, url) {
  const game = gamePath.exec(url.pathname);
  if (game) {
    const token = decodeURIComponent(game[1] ?? '');
    state.requests.push({ method: req.method ?? 'GET', path: url.pathname });
    answerGame(state, req, res, token, game[2] !== undefined, `http://${req.headers.host}`);
    return true;
  }
  const media = mediaPath.exec(url.pathname);
  if (media) {
    state.requests.push({ method: req.method ?? 'GET', path: url.pathname });
    await answerPicture(state, req, res, decodeURIComponent(media[1] ?? ''), Number(media[2]));
    return true;
  }
  if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/media/')) {
    sendJson(res, 404, { error: 'not_found' });
    return true;
  }
  return false;
}

/**
 * @param {DemoState} state @param {IncomingMessage} req @param {ServerResponse} res
 * @param {string} token @param {boolean} claims @param {string} origin
 */
function answerGame(state, req, res, token, claims, origin) {
  const method = req.method ?? 'GET';
  if (method !== 'GET' && !(claims && method === 'DELETE')) {
    res.writeHead(405, { allow: claims ? 'GET, DELETE' : 'GET' }).end();
    return;
  }
  switch (state.faultFor(token)) {
    case 'serverError':
      sendJson(res, 500, { error: 'internal' });
      return;
    case 'stall':
      return; // never answers; close() ends the connection
    case 'down':
      req.socket.destroy();
      return;
    case 'notJson':
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end('<html><body>Mantenimiento</body></html>');
      return;
    default:
  }
  const deck = state.decks.get(token);
  if (!deck) {
    sendJson(res, 404, { error: 'not_found' });
    return;
  }
  if (!claims) {
    sendJson(res, 200, gameDocument(deck, origin));
    return;
  }
  const claimed = state.claims.get(token) ?? 0;
  if (method === 'DELETE') {
    state.claims.set(token, 0);
    sendJson(res, 200, { released: claimed });
    return;
  }
  sendJson(res, 200, {
    claimed_count: claimed,
    tablas_count: deck.tablasCount,
    free_count: Math.max(0, deck.tablasCount - claimed),
  });
}

// What a misconfigured service may answer with 200 in place of a picture.
const notPictures = {
  html: { type: 'text/html; charset=utf-8', body: '<!doctype html><html><body>Hola</body></html>' },
  json: { type: 'application/json', body: '{"error":"not_found"}' },
};

/**
 * @param {DemoState} state @param {IncomingMessage} req @param {ServerResponse} res
 * @param {string} token @param {number} id
 */
async function answerPicture(state, req, res, token, id) {
  if (state.pictureOutageNow(token)) {
    req.socket.destroy();
    return;
  }
  const figure = state.decks.get(token)?.figures.find((f) => f.id === id);
  const delay = state.pictureDelayFor(token);
  if (delay > 0) await new Promise((resolveDelay) => setTimeout(resolveDelay, delay));
  if (res.destroyed) return;
  const file = figure?.picture;
  if (file === 'html' || file === 'json') {
    const { type, body } = notPictures[file];
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' }).end(body);
    return;
  }
  const body =
    file && pictureName.test(file)
      ? await readFile(join(picturesDir, file)).catch(() => null)
      : null;
  if (!body) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  res.writeHead(200, { 'content-type': 'image/jpeg', 'cache-control': 'no-store' });
  res.end(body);
}
