import { createServer, type Plugin, type ViteDevServer } from 'vite';

/** What src/app/prerender-home.tsx gives. */
interface PrerenderedHome {
  html: string;
  css: string;
}

const ENTRY = '/src/app/prerender-home.tsx';

/** Renders the home screen with the given server's module loader. */
async function renderWith(server: ViteDevServer): Promise<PrerenderedHome> {
  const module = (await server.ssrLoadModule(ENTRY)) as {
    prerenderHome: () => PrerenderedHome;
  };
  return module.prerenderHome();
}

/**
 * Puts the home screen, rendered with react-dom/server, and its style sheet into index.html
 * (at `<!--home-->` and `<!--home-style-->`), so that "/" paints and works before the script
 * comes; main.tsx hydrates it. The HTML goes in before Vite's own processing, which then gives
 * the wordmark its built URL, the one the bundle imports. In a build a short-lived server loads
 * the modules; `vite dev` uses its own.
 */
export function prerenderHome(define: Record<string, string>): Plugin {
  let devServer: ViteDevServer | undefined;
  return {
    name: 'quimbo-prerender-home',
    configureServer(server) {
      devServer = server;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html, { server }) {
        let home: PrerenderedHome;
        if (server ?? devServer) {
          home = await renderWith((server ?? devServer)!);
        } else {
          const renderer = await createServer({
            configFile: false,
            root: process.cwd(),
            define,
            logLevel: 'error',
            appType: 'custom',
            server: { middlewareMode: true, hmr: false, ws: false },
            optimizeDeps: { noDiscovery: true, include: [] },
          });
          try {
            home = await renderWith(renderer);
          } finally {
            await renderer.close();
          }
        }
        return html
          .replace('<!--home-style-->', () => `<style>${home.css}</style>`)
          .replace('<!--home-->', () => home.html);
      },
    },
  };
}
