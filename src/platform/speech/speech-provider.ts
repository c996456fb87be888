import { entry } from '../../core/registry/registry';
import type { SpeechEngine } from './speech-engine';
import { WebSpeechEngine } from './web-speech-engine';

/** Makes one engine handle per screen; the screen disposes its own. */
export type SpeechEngineFactory = () => SpeechEngine;

export const speechProvider = entry<SpeechEngineFactory>(
  'speech',
  () => () => new WebSpeechEngine(),
);
