import { answerShare, cacheSharedFileStore, SHARE_TARGET_ACTION } from './share-target';

// Imported by the build's service worker (workbox's importScripts), ahead of its own routes,
// which answer GETs only.
declare const self: ServiceWorkerGlobalScope;

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'POST') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || url.pathname !== SHARE_TARGET_ACTION) return;
  event.respondWith(answerShare(request, cacheSharedFileStore(self.caches)));
});
