/** One code the camera read; `rawValue` is absent for a code that carries no text. */
export interface ScannedCode {
  readonly rawValue: string | undefined;
}

/** The codes found in one picture, possibly none. */
export type QrCapture = readonly ScannedCode[];

/** The back camera and a QR-code reader. One per screen; `stop` releases the camera. */
export interface CameraScanner {
  /**
   * Shows the back camera in the video element and reports every picture in which codes
   * were found. Fails when the camera cannot be opened.
   */
  start(video: HTMLVideoElement, onDetect: (capture: QrCapture) => void): Promise<void>;
  /** Stops the camera's tracks and the reading. */
  stop(): void;
  /** Reads the codes of a still picture (a photo, a rendered page). */
  decodeImage(image: Blob): Promise<QrCapture>;
}
