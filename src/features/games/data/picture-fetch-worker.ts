import { buildHttpClient } from '../../../core/network/http-client';
import {
  downloadPicture,
  type PictureFetchRequest,
  type PictureFetchResponse,
} from './picture-fetches';

// The next request leaves as soon as a picture's last byte is in, whatever the page's thread is
// drawing meanwhile.
const client = buildHttpClient();

interface Download {
  readonly urls: readonly string[];
  /** Pictures the page allows to be fetched so far. */
  allowed: number;
  next: number;
  running: boolean;
  stopped: boolean;
}
const downloads = new Map<number, Download>();

const reply = (message: PictureFetchResponse, transfer: Transferable[] = []) =>
  self.postMessage(message, { transfer });

async function pump(id: number, download: Download): Promise<void> {
  if (download.running) return;
  download.running = true;
  while (!download.stopped && download.next < Math.min(download.allowed, download.urls.length)) {
    const index = download.next++;
    try {
      const bytes = await downloadPicture(client, download.urls[index]!);
      reply({ id, index, bytes }, [bytes.buffer]);
    } catch (error) {
      const { name, message } =
        error instanceof Error ? error : { name: 'Error', message: String(error) };
      reply({ id, index, error: { name, message } });
    }
  }
  download.running = false;
  if (download.stopped || download.next >= download.urls.length) downloads.delete(id);
}

self.addEventListener('message', (event: MessageEvent<PictureFetchRequest>) => {
  const request = event.data;
  if (request.kind === 'start') {
    const download: Download = {
      urls: request.urls,
      allowed: request.ahead,
      next: 0,
      running: false,
      stopped: false,
    };
    downloads.set(request.id, download);
    void pump(request.id, download);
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
