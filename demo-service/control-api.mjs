/** @typedef {import('./demo-state.mjs').DemoState} DemoState */
/** @typedef {import('./demo-state.mjs').DemoFault} DemoFault */
/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').ServerResponse} ServerResponse */

const faults = new Set(['serverError', 'stall', 'notJson', 'down']);

/** @param {IncomingMessage} req @returns {Promise<Record<string, unknown>>} */
async function readJson(req) {
  let text = '';
  for await (const chunk of req) text += String(chunk);
  const value = text === '' ? {} : JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('Expected a JSON object');
  }
  return value;
}

/** @param {unknown} value @returns {number | undefined} */
function optionalCount(value) {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw new TypeError('Expected a whole number of at least 0');
  }
  return value;
}

/**
 * The test control over HTTP, under /__demo/ (end-to-end tests run in other processes than
 * the one that started the service):
 *   POST /__demo/reset                        demo decks, first claims, no faults, no log
 *   PUT  /__demo/decks/<token>                {deck}: add or replace a deck whole
 *   PATCH /__demo/decks/<token>               {version?, figureCount?}: a newer version
 *   PUT  /__demo/claims/<token>               {claimed, tablas?}
 *   PUT  /__demo/faults/<token or *>          {fault: "serverError"|"stall"|"notJson"|"down"|null}
 *   PUT  /__demo/picture-delays/<token or *>  {ms}
 *   PUT  /__demo/picture-outages/<token>      {after: n | null}: after n pictures, none answer
 *   GET  /__demo/requests                     the API and picture requests so far
 * Answers 204 (or 200 with JSON), 400 for a bad body, 404 for an unknown deck or path.
 * @param {DemoState} state
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @param {URL} url
 */
export async function handleControl(state, req, res, url) {
  const [, , resource = '', rawToken = ''] = url.pathname.split('/');
  const token = decodeURIComponent(rawToken);
  const route = `${req.method} ${resource}`;
  try {
    const body = req.method === 'GET' ? {} : await readJson(req);
    switch (route) {
      case 'POST reset':
        state.reset();
        break;
      case 'GET requests':
        res
          .writeHead(200, { 'content-type': 'application/json' })
          .end(JSON.stringify(state.requests));
        return;
      case 'PUT decks': {
        const deck = body.deck;
        if (typeof deck !== 'object' || deck === null) throw new TypeError('Expected {deck}');
        state.putDeck(/** @type {import('./decks.mjs').DemoDeck} */ ({ ...deck, token }));
        break;
      }
      case 'PATCH decks':
        state.updateDeck(token, {
          version: typeof body.version === 'string' ? body.version : undefined,
          figureCount: optionalCount(body.figureCount),
        });
        break;
      case 'PUT claims':
        state.setClaims(token, optionalCount(body.claimed) ?? 0, optionalCount(body.tablas));
        break;
      case 'PUT faults': {
        const fault = body.fault ?? null;
        if (fault !== null && !faults.has(String(fault)))
          throw new TypeError(`Unknown fault ${fault}`);
        state.setFault(token, /** @type {DemoFault | null} */ (fault));
        break;
      }
      case 'PUT picture-outages': {
        const after = body.after ?? null;
        state.setPictureOutage(token, after === null ? null : (optionalCount(after) ?? 0));
        break;
      }
      case 'PUT picture-delays':
        state.setPictureDelay(token, optionalCount(body.ms) ?? 0);
        break;
      default:
        res.writeHead(404).end();
        return;
    }
    res.writeHead(204).end();
  } catch (error) {
    const status = error instanceof TypeError || error instanceof SyntaxError ? 400 : 404;
    res.writeHead(status, { 'content-type': 'text/plain' }).end(String(error));
  }
}
