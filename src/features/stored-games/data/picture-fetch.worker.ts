import { buildHttpClient, HttpStatusError } from '../../../core/network/http-client';
import { documentPictureUrls } from './game-download-rules';
import {
  downloadPicture,
  type CrossingError,
  type GameToFetch,
  type PictureFetchRequest,
  type PictureFetchResponse,
} from './picture-fetches';

// The next request leaves as soon as a picture's last byte is in, whatever the page's thread is
// drawing meanwhile.
const client = buildHttpClient();

interface Download {
  /** Null until the game's document names them. */
  urls: readonly string[] | null;
  /** Pictures the page allows to be fetched so far. */
  allowed: number;
  next: number;
  running: boolean;
  stopped: boolean;
}
const downloads = new Map<number, Download>();

const reply = (message: PictureFetchResponse, transfer: Transferable[] = []) =>
  self.postMessage(message, { transfer });

function crossing(error: unknown): CrossingError {
  if (error instanceof HttpStatusError) {
    const { status, url } = error.response;
    return { name: error.name, message: error.message, status, url };
  }
  return error instanceof Error
    ? { name: error.name, message: error.message }
    : { name: 'Error', message: String(error) };
}

async function pump(id: number, download: Download): Promise<void> {
  const { urls } = download;
  if (download.running || urls === null) return;
  download.running = true;
  while (!download.stopped && download.next < Math.min(download.allowed, urls.length)) {
    const index = download.next++;
    try {
      const bytes = await downloadPicture(client, urls[index]!);
      reply({ kind: 'picture', id, index, bytes }, [bytes.buffer]);
    } catch (error) {
      reply({ kind: 'picture', id, index, error: crossing(error) });
    }
  }
  download.running = false;
  if (download.stopped || download.next >= urls.length) downloads.delete(id);
}

/** The document first; its pictures' requests begin before the page has read it. */
async function fetchGame(id: number, download: Download, game: GameToFetch) {
  let data: unknown;
  try {
    data = (await client.get(game.documentUrl)).data;
  } catch (error) {
    downloads.delete(id);
    reply({ kind: 'document', id, error: crossing(error) });
    return;
  }
  try {
    download.urls = documentPictureUrls(data, game.qrToken, new URL(game.baseUrl));
  } catch {
    // Not this game: the page reads the same document and says why.
    download.urls = [];
  }
  void pump(id, download);
  reply({ kind: 'document', id, data });
}

self.addEventListener('message', (event: MessageEvent<PictureFetchRequest>) => {
  const request = event.data;
  if (request.kind === 'game') {
    const download: Download = {
      urls: null,
      allowed: request.ahead,
      next: 0,
      running: false,
      stopped: false,
    };
    downloads.set(request.id, download);
    void fetchGame(request.id, download, request.game);
    return;
  }
  const download = downloads.get(request.id);
  if (!download) return;
  if (request.kind === 'stop') {
    download.stopped = true;
    if (!download.running) downloads.delete(request.id);
    return;
  }
  download.allowed += 1;
  void pump(request.id, download);
});
