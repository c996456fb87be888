import { accessSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../chromium';
import { privateSpeechHome } from './speech-home';

const SPEECH_DISPATCHER = '/usr/bin/speech-dispatcher';

export interface RealVoices {
  readonly browser: Browser;
  /** Closes Chromium, ends its speech service and removes the private home. */
  close(): Promise<void>;
}

/**
 * Chromium with real voices: espeak-ng through speech-dispatcher, heard on a null ALSA device
 * (so that each utterance ends, and faster than real time). A private HOME holds the speech
 * service's configuration and socket, so that runs on one machine never share a service.
 */
export async function launchWithRealVoices(): Promise<RealVoices> {
  try {
    accessSync(SPEECH_DISPATCHER);
  } catch {
    throw new Error(
      'speech-dispatcher is not installed: run .ci/run, or apt-get install speech-dispatcher espeak-ng speech-dispatcher-espeak-ng',
    );
  }
  const home = privateSpeechHome();
  const browser = await launchChromium(['--enable-speech-dispatcher'], { env: home.env }).catch(
    async (error: unknown) => {
      await home.close();
      throw error;
    },
  );
  return {
    browser,
    async close() {
      await browser.close();
      await home.close();
    },
  };
}
