import { createServer } from 'node:http';
import { handleApi } from './api.mjs';
import { handleControl } from './control-api.mjs';
import { DemoState } from './demo-state.mjs';
import { staticFiles } from './static-files.mjs';

/**
 * @typedef {{
 *   url: string,
 *   close: () => Promise<void>,
 *   state: DemoState,
 * }} DemoService
 */

/** The cookie with which one browser is served a newer build of the app. */
export const newerBuildCookieName = 'quimbo-demo-build';

/**
 * A browser that holds the cookie gets a service worker with other bytes than the build's: to
 * it the host offers a newer version of the app, and to no other browser.
 * @param {string} pathname
 * @param {string | undefined} cookie
 */
function newerBuildTrailer(pathname, cookie = '') {
  if (pathname !== '/sw.js') return '';
  const build = cookie
    .split(';')
    .map((part) => part.trim().split('='))
    .find(([name]) => name === newerBuildCookieName)?.[1];
  return build ? `\n// build ${encodeURIComponent(build)}\n` : '';
}

/**
 * The demo service: the built app and the service's HTTP API on one origin.
 *
 * Tests steer it through `state` in the same process (`reset`, `putDeck`, `updateDeck`,
 * `setClaims`, `setFault`, `setPictureDelay`, `requests`), or over HTTP under /__demo/ from
 * other processes (see control-api.mjs; demo-service/control-client.mjs wraps it).
 * A browser with the cookie `newerBuildCookieName` is served a newer build of the service
 * worker. `controlApi: false` turns the HTTP control and that cookie off.
 * @param {{ port?: number, host?: string, appDir?: string, controlApi?: boolean }} options
 * @returns {Promise<DemoService>}
 */
export async function startDemoService({
  port = 4173,
  host = '127.0.0.1',
  appDir,
  controlApi = true,
}) {
  const state = new DemoState();
  const serveApp = appDir === undefined ? null : staticFiles(appDir);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const handled = async () => {
      if (url.pathname.startsWith('/__demo/')) {
        if (controlApi) await handleControl(state, req, res, url);
        else res.writeHead(404).end();
      } else if (!(await handleApi(state, req, res, url))) {
        if (serveApp) {
          const trailer = controlApi ? newerBuildTrailer(url.pathname, req.headers.cookie) : '';
          await serveApp(url.pathname, res, req.headers['accept-encoding'], trailer);
        } else res.writeHead(404).end();
      }
    };
    handled().catch((error) => {
      console.error(error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolveListen(undefined));
  });
  const address = server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://${host}:${boundPort}`,
    state,
    close: () =>
      new Promise((resolveClose) => {
        server.closeAllConnections();
        server.close(() => resolveClose());
      }),
  };
}
