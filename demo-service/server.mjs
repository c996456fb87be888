import { createServer } from 'node:http';
import { staticFiles } from './static-files.mjs';

/**
 * The demo service: the built app and the service's HTTP API on one origin.
 * @param {{ port?: number, host?: string, appDir: string }} options
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function startDemoService({ port = 4173, host = '127.0.0.1', appDir }) {
  const serveApp = staticFiles(appDir);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    serveApp(url.pathname, res).catch((error) => {
      console.error(error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolveListen(undefined));
  });
  return {
    url: `http://${host}:${port}`,
    close: () =>
      new Promise((resolveClose) => {
        server.closeAllConnections();
        server.close(() => resolveClose());
      }),
  };
}
