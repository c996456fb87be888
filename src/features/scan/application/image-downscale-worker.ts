// Scales a chosen picture down away from the UI thread: decoding a 12 MP photo takes longer than
// a frame.
import { downscaleImage } from './image-downscaler';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<Blob>) => void): void;
  postMessage(message: { image: Blob } | { error: string }): void;
}

const scope = self as unknown as WorkerScope;

scope.addEventListener('message', (event) => {
  downscaleImage(event.data, new AbortController().signal).then(
    (image) => scope.postMessage({ image }),
    (error: unknown) => scope.postMessage({ error: String(error) }),
  );
});
