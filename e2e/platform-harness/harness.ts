// A page that drives the real camera scanner and audio player, built by Vite like the app, for the e2e test.
import { applauseSoundUrl } from '../../src/assets/app-assets';
import { HtmlAudioPlayer } from '../../src/platform/audio/html-audio-player';
import { BrowserCameraScanner } from '../../src/platform/camera-scanner/browser-camera-scanner';
import { WebSpeechEngine } from '../../src/platform/speech/web-speech-engine';

interface ScanStats {
  /** The codes of each frame read, in order. */
  detections: { rawValues: (string | undefined)[] }[];
}

const stats: ScanStats = { detections: [] };
const scanner = new BrowserCameraScanner();
const video = document.getElementById('preview') as HTMLVideoElement;

const harness = {
  async start(): Promise<void> {
    await scanner.start(video, (capture) =>
      stats.detections.push({ rawValues: capture.map((c) => c.rawValue) }),
    );
  },
  stop(): void {
    scanner.stop();
  },
  stats: (): ScanStats => stats,
  tracksLive: (): number =>
    video.srcObject instanceof MediaStream ? video.srcObject.getTracks().length : 0,
  async decodeCanvasQr(): Promise<(string | undefined)[]> {
    // A still picture: the current camera frame as a PNG.
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d')!.drawImage(video, 0, 0);
    const blob = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no blob'))), 'image/png'),
    );
    return (await scanner.decodeImage(blob)).map((c) => c.rawValue);
  },
  /** Loads and plays the applause, then releases the player; answers what the element saw. */
  async playApplause(): Promise<{ duration: number; played: boolean; srcAfter: string }> {
    let element: HTMLAudioElement | null = null;
    const player = new HtmlAudioPlayer(() => (element = new Audio()));
    await player.load(applauseSoundUrl);
    await player.play();
    const audio = element as unknown as HTMLAudioElement;
    // Played once its time has moved on.
    if (!(audio.currentTime > 0)) {
      await new Promise((resolve) => audio.addEventListener('timeupdate', resolve, { once: true }));
    }
    const result = { duration: audio.duration, played: audio.currentTime > 0 };
    player.release();
    return { ...result, srcAfter: audio.getAttribute('src') ?? '' };
  },
  /** Speaks through the real speechSynthesis and answers the first event of the utterance. */
  speakOnce(text: string): Promise<string> {
    const engine = new WebSpeechEngine();
    return new Promise((resolve) => {
      const done = (event: string) => {
        engine.dispose();
        resolve(event);
      };
      engine.setHandlers({
        onStart: () => done('start'),
        onCompletion: () => done('completion'),
        onCancel: () => done('cancel'),
        onError: (message) => done(`error:${message}`),
      });
      void engine.setLanguage('es-MX').then(() => engine.speak(text));
    });
  },
};

(window as unknown as { harness: typeof harness }).harness = harness;
