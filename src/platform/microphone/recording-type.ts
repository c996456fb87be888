/**
 * The recording types we ask for, best first: an mp4 (AAC) recording plays in every engine;
 * Chromium's and Firefox's Opus recordings play where mp4 is not recorded.
 */
export const RECORDING_TYPES = [
  'audio/mp4',
  'audio/webm;codecs=opus',
  'audio/ogg;codecs=opus',
] as const;

export type RecordingType = (typeof RECORDING_TYPES)[number];

/** The first type the browser records (`MediaRecorder.isTypeSupported`), or none. */
export function chooseRecordingType(
  isTypeSupported: (type: string) => boolean,
): RecordingType | undefined {
  return RECORDING_TYPES.find((type) => {
    try {
      return isTypeSupported(type);
    } catch {
      return false;
    }
  });
}

/** The file name ending for a stored recording of this MIME type. */
export function recordingExtension(mimeType: string): string {
  const base = mimeType.split(';')[0]?.trim().toLowerCase() ?? '';
  switch (base) {
    case 'audio/mp4':
      return 'm4a';
    case 'audio/webm':
      return 'webm';
    case 'audio/ogg':
      return 'ogg';
    case 'audio/wav':
      return 'wav';
    default:
      return 'audio';
  }
}
