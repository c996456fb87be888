import { expect } from 'vitest';
import { waitInPage, type EnginePage } from './engine-page';
import { locations } from '../../src/core/router/locations';

/** Where the pictures of a game were found, counted by their non-empty files. */
export interface StoredPictures {
  readonly opfs: number;
  readonly indexeddb: number;
}

function textShown(text: string): true | null {
  return document.body.innerText.includes(text) ? true : null;
}

/** Finds the enabled, shown button whose accessible name or text is `name`; clicks it if asked. */
function pressableButton(name: string, click: boolean): true | null {
  const buttons = [...document.querySelectorAll<HTMLElement>('button, [role="button"]')];
  const button = buttons.find(
    (b) =>
      (b.getAttribute('aria-label') ?? b.innerText).trim() === name &&
      b.getClientRects().length > 0 &&
      !b.closest('[inert], [hidden]') &&
      !(b as HTMLButtonElement).disabled &&
      b.getAttribute('aria-disabled') !== 'true',
  );
  if (!button) return null;
  if (click) button.click();
  return true;
}

/** Pictures on screen that came from the phone's files and have loaded. */
function localPicturesShown(): number | null {
  const shown = [...document.images].filter(
    (img) => img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0,
  );
  return shown.length > 0 ? shown.length : null;
}

/** Counts the game's non-empty picture files in OPFS and in the files' IndexedDB database. */
export async function storedPictures(qrToken: string): Promise<StoredPictures> {
  let opfs = 0;
  const storage = navigator.storage as StorageManager | undefined;
  if (typeof storage?.getDirectory === 'function') {
    try {
      let dir = await storage.getDirectory();
      for (const name of ['games', qrToken, 'images']) dir = await dir.getDirectoryHandle(name);
      for await (const handle of dir.values()) {
        if (handle.kind === 'file' && (await (handle as FileSystemFileHandle).getFile()).size > 0)
          opfs++;
      }
    } catch {
      // no folder there
    }
  }
  let indexeddb = 0;
  const databases = await indexedDB.databases();
  if (databases.some((d) => d.name === 'quimbo-files')) {
    indexeddb = await new Promise<number>((resolve, reject) => {
      const open = indexedDB.open('quimbo-files');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        const prefix = `games/${qrToken}/images/`;
        const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
        const all = db.transaction('files').objectStore('files').getAll(range);
        all.onerror = () => reject(all.error);
        all.onsuccess = () => {
          db.close();
          resolve((all.result as ArrayBuffer[]).filter((b) => b.byteLength > 0).length);
        };
      };
    });
  }
  return { opfs, indexeddb };
}

const WAIT_MS = 30_000;

/**
 * The buyer's journey: the order link of a 54-card deck, its download, "Empezar", the first card
 * by hand with its picture read from the phone, and a reload that keeps the game where it was.
 * Gives where the pictures were stored.
 */
export async function playSmokeJourney(
  page: EnginePage,
  appUrl: string,
  qrToken: string,
): Promise<StoredPictures> {
  const origin = appUrl.replace(/\/+$/, '');
  const shows = (text: string, timeoutMs = WAIT_MS) =>
    waitInPage(page, `"${text}"`, timeoutMs, textShown, text);
  const button = (name: string, click: boolean) =>
    waitInPage(page, `button "${name}"`, WAIT_MS, pressableButton, name, click);

  await page.goto(`${origin}${locations.orderLink(qrToken)}`);
  await shows('¡Todo listo!', 60_000);
  const stored = await page.run(storedPictures, qrToken);
  await button('Empezar', true);
  await waitInPage(
    page,
    'the game screen',
    WAIT_MS,
    (path: string) => (location.pathname === path ? true : null),
    locations.game(qrToken),
  );
  await button('Automático', true);
  await button('Modo manual', false);
  await button('Empezar', true);
  await shows('Carta 1 / 54');
  expect(
    await waitInPage(page, 'a picture from the phone', WAIT_MS, localPicturesShown),
  ).toBeGreaterThan(0);

  await page.reload();
  await shows('Carta 1 / 54');
  await waitInPage(page, 'a picture from the phone after the reload', WAIT_MS, localPicturesShown);
  return stored;
}
