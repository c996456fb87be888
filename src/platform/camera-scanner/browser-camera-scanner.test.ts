import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserCameraScanner } from './browser-camera-scanner';
import type { QrCapture } from './camera-scanner';

class StubVideo {
  srcObject: unknown = null;
  videoWidth = 640;
  muted = false;
  playsInline = false;
  play = vi.fn(() => Promise.resolve());
  pause = vi.fn();
  requestVideoFrameCallback(callback: () => void): number {
    return setTimeout(callback, 1) as unknown as number;
  }
}

function stubStream() {
  const track = { stop: vi.fn() };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

/** A native detector that sees a code with text and one without. */
class StubBarcodeDetector {
  static getSupportedFormats = () => Promise.resolve(['qr_code']);
  detect = vi.fn(() =>
    Promise.resolve([{ rawValue: 'https://quimbo.example/jugar/x' }, { rawValue: '' }]),
  );
}

afterEach(() => vi.unstubAllGlobals());

describe('BrowserCameraScanner', () => {
  it('opens the back camera, reports captures frame by frame and stops everything', async () => {
    vi.stubGlobal('BarcodeDetector', StubBarcodeDetector);
    const { track, stream } = stubStream();
    const getUserMedia = vi.fn(() => Promise.resolve(stream));
    const scanner = new BrowserCameraScanner({ getUserMedia });
    const video = new StubVideo();
    const captures: QrCapture[] = [];
    await scanner.start(video as unknown as HTMLVideoElement, (c) => captures.push(c));
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: 'environment' },
      audio: false,
    });
    expect(video.srcObject).toBe(stream);
    await vi.waitFor(() => expect(captures.length).toBeGreaterThanOrEqual(2));
    expect(captures[0]).toEqual([
      { rawValue: 'https://quimbo.example/jugar/x' },
      { rawValue: undefined },
    ]);
    scanner.stop();
    const seen = captures.length;
    expect(track.stop).toHaveBeenCalled();
    expect(video.srcObject).toBeNull();
    await new Promise((r) => setTimeout(r, 20));
    expect(captures.length).toBeLessThanOrEqual(seen + 1);
  });

  it('releases a camera that opens after the scanner was stopped', async () => {
    vi.stubGlobal('BarcodeDetector', StubBarcodeDetector);
    const { track, stream } = stubStream();
    let open: (s: MediaStream) => void = () => {};
    const scanner = new BrowserCameraScanner({
      getUserMedia: () => new Promise<MediaStream>((resolve) => (open = resolve)),
    });
    const video = new StubVideo();
    const starting = scanner.start(video as unknown as HTMLVideoElement, () => {});
    await Promise.resolve();
    scanner.stop();
    open(stream);
    await starting;
    expect(track.stop).toHaveBeenCalled();
    expect(video.srcObject).toBeNull();
  });
});
