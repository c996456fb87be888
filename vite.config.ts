import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { prerenderHome } from './scripts/prerender-home-plugin.mjs';
import { compileHints } from './scripts/compile-hints-plugin.mjs';
import { locations } from './src/core/router/locations.ts';

const baseUrl = process.env.QUIMBO_BASE_URL ?? 'https://quimbo.example';
const define = { __QUIMBO_BASE_URL__: JSON.stringify(baseUrl) };

// appTheme's primary and background colours (src/core/theme/app-theme.ts).
const THEME_COLOR = '#d4196d';
const BACKGROUND_COLOR = '#fbf5ec';

/**
 * The app's only stylesheet (its font faces, under 1 KB gzipped) goes into the page itself, so
 * that no request blocks the first paint on a slow network.
 */
function inlineStylesheet(): Plugin {
  return {
    name: 'quimbo-inline-stylesheet',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g,
          (tag, file) => {
            const asset = bundle?.[file];
            return asset?.type === 'asset' ? `<style>${String(asset.source)}</style>` : tag;
          },
        );
      },
    },
  };
}

/**
 * The service worker's answer to the share sheet, built as a script of its own that the
 * generated service worker imports: it must import nothing, so it is its own entry.
 */
function shareTargetWorker(): Plugin {
  return {
    name: 'quimbo-share-target-worker',
    apply: 'build',
    buildStart() {
      this.emitFile({
        type: 'chunk',
        id: 'src/service-worker/share-target-sw.ts',
        fileName: SHARE_TARGET_WORKER,
      });
    },
  };
}
const SHARE_TARGET_WORKER = 'share-target-sw.js';

export default defineConfig({
  plugins: [
    react(),
    prerenderHome(define),
    inlineStylesheet(),
    shareTargetWorker(),
    // The PDF reader runs only to import a purchase's PDF, and then only a few of its functions.
    compileHints({ rarelyRun: ['/node_modules/pdfjs-dist/'] }),
    VitePWA({
      // A waiting version is offered by a snackbar (src/core/pwa); it never reloads by itself.
      registerType: 'prompt',
      injectRegister: false,
      // The manifest and its icons are precached by the plugin; this one is for iOS.
      includeAssets: ['icons/apple-touch-icon-180.png'],
      manifest: {
        id: '/',
        name: 'Quimbo — El Tronavoz',
        short_name: 'Tronavoz',
        description: 'Tu teléfono canta la lotería.',
        lang: 'es-MX',
        dir: 'ltr',
        start_url: locations.home(),
        scope: locations.home(),
        display: 'standalone',
        orientation: 'any',
        theme_color: THEME_COLOR,
        background_color: BACKGROUND_COLOR,
        categories: ['entertainment', 'games'],
        // Android's share sheet hands a purchase's PDF or screenshot (or its link) to the app.
        share_target: {
          action: locations.shareTarget(),
          method: 'POST',
          enctype: 'multipart/form-data',
          params: {
            title: 'title',
            text: 'text',
            url: 'url',
            files: [{ name: 'files', accept: ['image/*', 'application/pdf'] }],
          },
        },
        // Opened with the app from the phone's files; an open app takes the file in place.
        file_handlers: [
          {
            action: locations.sharedScan(),
            accept: {
              'application/pdf': ['.pdf'],
              'image/png': ['.png'],
              'image/jpeg': ['.jpg', '.jpeg'],
            },
          },
        ],
        launch_handler: { client_mode: 'navigate-existing' },
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: '/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // The shell, its lazy chunks (the scanner, the PDF reader and their workers), fonts, the scanner's wasm,
        // the applause and the pictures of the app; game pictures live in OPFS.
        globPatterns: ['**/*.{html,js,mjs,css,woff2,wasm,mp3}', 'assets/*.{png,svg,webp}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/__demo\//],
        cleanupOutdatedCaches: true,
        importScripts: [SHARE_TARGET_WORKER],
      },
    }),
  ],
  define,
  build: {
    outDir: process.env.QUIMBO_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    // A lazy screen's scripts are found by the browser through its imports; a preload link for
    // each of them (forty for the library) cost tens of milliseconds of the main thread at 4× CPU
    // in the render that asked for the screen. The installed app's files come from its service
    // worker, which is no slower to reach through an import. Stylesheets keep theirs: nothing
    // else loads them.
    modulePreload: {
      resolveDependencies: (_file, deps) => deps.filter((dep) => dep.endsWith('.css')),
    },
  },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'demo-service/**/*.test.{ts,mjs}',
      'scripts/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    environment: 'node',
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    // A busy machine can take seconds to load a lazy chunk in jsdom; a hang still fails.
    testTimeout: 30_000,
  },
});
