import {
  appendFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SYSTEM_CONFIG = '/etc/speech-dispatcher';

/** A private home for a browser that speaks through speech-dispatcher (Chromium's flag, Firefox). */
export interface SpeechHome {
  /** The browser's environment: this home, its configuration and its runtime directory. */
  readonly env: NodeJS.ProcessEnv;
  /** Ends the speech service a browser started from this home, then removes the home. */
  close(): Promise<void>;
}

/**
 * espeak-ng heard on a null ALSA device, so that each utterance ends (faster than real time) and
 * the service can quit; under the system's configuration the module waits for a sound server that
 * is not there and the service hangs when it tries to leave. The socket lives in the home, so
 * runs on one machine never share a service.
 */
export function privateSpeechHome(): SpeechHome {
  const home = mkdtempSync(join(tmpdir(), 'quimbo-voices-'));
  const config = join(home, '.config', 'speech-dispatcher');
  const runtime = join(home, 'run');
  if (existsSync(SYSTEM_CONFIG)) {
    cpSync(SYSTEM_CONFIG, config, { recursive: true });
    appendFileSync(
      join(config, 'speechd.conf'),
      '\nAudioOutputMethod "alsa"\nAddModule "espeak-ng" "sd_espeak-ng" "espeak-ng.conf"\nDefaultModule espeak-ng\n',
    );
  }
  writeFileSync(join(home, '.asoundrc'), 'pcm.!default { type null }\n');
  mkdirSync(runtime, { mode: 0o700 });
  return {
    env: {
      ...process.env,
      HOME: home,
      XDG_CONFIG_HOME: join(home, '.config'),
      XDG_RUNTIME_DIR: runtime,
    },
    async close() {
      await stopService(join(runtime, 'speech-dispatcher', 'pid', 'speech-dispatcher.pid'));
      rmSync(home, { recursive: true, force: true });
    },
  };
}

const isRunning = (pid: number) => existsSync(`/proc/${pid}`);

/** The service's output modules: its children, which it ends itself when it can. */
function childrenOf(pid: number): number[] {
  try {
    return readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .map(Number);
  } catch {
    return [];
  }
}

function signal(pid: number, name: NodeJS.Signals): void {
  try {
    process.kill(pid, name);
  } catch {
    // Gone already.
  }
}

/** Asks the service to quit, and kills it and its modules if they are still there after 5 s. */
async function stopService(pidFile: string): Promise<void> {
  let pid: number;
  try {
    pid = Number(readFileSync(pidFile, 'utf8').trim());
  } catch {
    return; // No browser spoke: no service was started.
  }
  if (!Number.isInteger(pid) || pid <= 0) return;
  const modules = childrenOf(pid);
  signal(pid, 'SIGTERM');
  const deadline = Date.now() + 5_000;
  while (isRunning(pid) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  for (const leftover of [pid, ...modules]) if (isRunning(leftover)) signal(leftover, 'SIGKILL');
}
