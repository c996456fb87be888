import {
  accessSync,
  appendFileSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../chromium';

const SPEECH_DISPATCHER = '/usr/bin/speech-dispatcher';
const SYSTEM_CONFIG = '/etc/speech-dispatcher';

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
  const home = mkdtempSync(join(tmpdir(), 'quimbo-voices-'));
  const config = join(home, '.config', 'speech-dispatcher');
  const runtime = join(home, 'run');
  cpSync(SYSTEM_CONFIG, config, { recursive: true });
  appendFileSync(
    join(config, 'speechd.conf'),
    '\nAudioOutputMethod "alsa"\nAddModule "espeak-ng" "sd_espeak-ng" "espeak-ng.conf"\nDefaultModule espeak-ng\n',
  );
  writeFileSync(join(home, '.asoundrc'), 'pcm.!default { type null }\n');
  mkdirSync(runtime, { mode: 0o700 });

  const browser = await launchChromium(['--enable-speech-dispatcher'], {
    env: {
      ...process.env,
      HOME: home,
      XDG_CONFIG_HOME: join(home, '.config'),
      XDG_RUNTIME_DIR: runtime,
    },
  });
  return {
    browser,
    async close() {
      await browser.close();
      // Chromium started the service; it would leave by itself a few seconds later.
      const pidFile = join(runtime, 'speech-dispatcher', 'pid', 'speech-dispatcher.pid');
      try {
        process.kill(Number(readFileSync(pidFile, 'utf8').trim()), 'SIGTERM');
      } catch {
        // Gone already.
      }
      rmSync(home, { recursive: true, force: true });
    },
  };
}
