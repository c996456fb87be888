import { entry } from '../../core/registry/registry';
import { BrowserMicrophoneRecorder } from './browser-microphone-recorder';
import type { MicrophoneRecorder } from './microphone-recorder';

/** Makes one recorder per screen; the screen cancels its own. */
export type MicrophoneRecorderFactory = () => MicrophoneRecorder;

export const microphoneProvider = entry<MicrophoneRecorderFactory>(
  'microphone',
  () => () => new BrowserMicrophoneRecorder() satisfies MicrophoneRecorder,
);
