/** Pictures up to this many pixels on their long side decode quickly and keep a QR code sharp. */
export const maxDecodeSide = 2048;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The sizes a picture goes through on its way down to `maxSide`: each step at most halves it,
 * so that a large photo keeps the thin lines of a code. Empty when it is small enough already.
 */
export function downscaleSteps({ width, height }: Size, maxSide = maxDecodeSide): Size[] {
  const steps: Size[] = [];
  let w = width;
  let h = height;
  while (Math.max(w, h) > maxSide) {
    const factor = Math.max(0.5, maxSide / Math.max(w, h));
    w = Math.max(1, Math.round(w * factor));
    h = Math.max(1, Math.round(h * factor));
    steps.push({ width: w, height: h });
  }
  return steps;
}

/**
 * A picture small enough to decode quickly: the file itself when it is, else a PNG of it scaled
 * down. Fails when the browser cannot read the picture.
 */
export async function downscaleImage(image: Blob, signal: AbortSignal): Promise<Blob> {
  let bitmap = await createImageBitmap(image);
  try {
    const steps = downscaleSteps(bitmap);
    if (steps.length === 0) return image;
    for (const step of steps) {
      signal.throwIfAborted();
      const next = await createImageBitmap(bitmap, {
        resizeWidth: step.width,
        resizeHeight: step.height,
        resizeQuality: 'high',
      });
      bitmap.close();
      bitmap = next;
    }
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.drawImage(bitmap, 0, 0);
    return await canvas.convertToBlob({ type: 'image/png' });
  } finally {
    bitmap.close();
  }
}

/** `downscaleImage` in a worker of its own, ended when done or aborted. */
export function downscaleImageOffThread(image: Blob, signal: AbortSignal): Promise<Blob> {
  signal.throwIfAborted();
  const worker = new Worker(new URL('./image-downscale.worker.ts', import.meta.url), {
    type: 'module',
  });
  return new Promise<Blob>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    worker.addEventListener(
      'message',
      (event: MessageEvent<{ image: Blob } | { error: string }>) => {
        if ('image' in event.data) resolve(event.data.image);
        else reject(new Error(event.data.error));
      },
    );
    // A worker that cannot start still leaves the picture readable, on this thread.
    worker.addEventListener('error', () => resolve(downscaleImage(image, signal)));
    worker.postMessage(image);
  }).finally(() => worker.terminate());
}
