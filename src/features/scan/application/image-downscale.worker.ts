// Scales a chosen picture down away from the UI thread: decoding a 12 MP photo takes longer than
// a frame.
import { downscaleImage } from './image-downscaler';

const reply = (message: { image: Blob } | { error: string }) => self.postMessage(message);

self.addEventListener('message', (event: MessageEvent<Blob>) => {
  downscaleImage(event.data, new AbortController().signal).then(
    (image) => reply({ image }),
    (error: unknown) => reply({ error: String(error) }),
  );
});
