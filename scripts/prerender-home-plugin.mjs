import { createServer } from 'vite';

/** @typedef {{ html: string, css: string }} PrerenderedHome What src/app/prerender-home.tsx gives. */

const ENTRY = '/src/app/prerender-home.tsx';

/**
 * Renders the home screen with the given server's module loader.
 * @param {import('vite').ViteDevServer} server
 * @returns {Promise<PrerenderedHome>}
 */
async function renderWith(server) {
  const module = /** @type {{ prerenderHome: () => PrerenderedHome }} */ (
    await server.ssrLoadModule(ENTRY)
  );
  return module.prerenderHome();
}

/**
 * Renders the home screen in a short-lived server of its own, for a build.
 * @param {Record<string, string>} define
 */
async function renderAlone(define) {
  const server = await createServer({
    configFile: false,
    root: process.cwd(),
    define,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    return await renderWith(server);
  } finally {
    await server.close();
  }
}

/**
 * Puts the home screen, rendered with react-dom/server, and its style sheet into index.html
 * (at `<!--home-->` and `<!--home-style-->`), so that "/" paints and works before the script
 * comes; main.tsx hydrates it. The HTML goes in before Vite's own processing, which then gives
 * the wordmark its built URL, the one the bundle imports. `vite dev` renders with its own server.
 * @param {Record<string, string>} define the app's build constants
 * @returns {import('vite').Plugin}
 */
export function prerenderHome(define) {
  return {
    name: 'quimbo-prerender-home',
    transformIndexHtml: {
      order: 'pre',
      async handler(html, { server }) {
        const home = server ? await renderWith(server) : await renderAlone(define);
        return html
          .replace('<!--home-style-->', () => `<style>${home.css}</style>`)
          .replace('<!--home-->', () => home.html);
      },
    },
  };
}
