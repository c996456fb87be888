import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { Builder, type WebDriver } from 'selenium-webdriver';
import type { EnginePage, EngineTab } from './engine-page';
import { freePort } from '../helpers/free-port';

const DRIVER = process.env.WEBKIT_WEBDRIVER_PATH ?? '/usr/bin/WebKitWebDriver';

/** The MiniBrowser of the installed webkit2gtk, found in its Debian package's file list. */
export function miniBrowserPath(): string {
  const configured = process.env.MINIBROWSER_PATH;
  if (configured) return configured;
  const packages = execFileSync(
    'dpkg-query',
    ['-W', '-f', '${db:Status-Status} ${Package}\\n', 'libwebkit2gtk-*'],
    { encoding: 'utf8' },
  )
    .split('\n')
    .filter((line) => line.startsWith('installed '))
    .map((line) => line.slice('installed '.length));
  for (const name of packages) {
    const files = execFileSync('dpkg', ['-L', name], { encoding: 'utf8' }).split('\n');
    const found = files.find((file) => file.endsWith('/MiniBrowser'));
    if (found) return found;
  }
  throw new Error(
    'MiniBrowser not found: install webkit2gtk-driver (apt-get install webkit2gtk-driver)',
  );
}

/** An X server of its own on a display it picks itself, so that runs side by side never clash. */
function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    let written = '';
    let errors = '';
    xvfb.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    xvfb.once('error', reject);
    xvfb.once('exit', (code) => reject(new Error(`Xvfb exited with ${code}: ${errors}`)));
    xvfb.stdio[3]?.on('data', (chunk: Buffer) => {
      written += chunk.toString();
      if (written.includes('\n')) resolve({ display: `:${written.trim()}`, process: xvfb });
    });
  });
}

/** Answers once the driver takes requests. */
async function driverReady(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`WebKitWebDriver did not start at ${url}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill();
  });
}

/**
 * WebKitGTK's MiniBrowser in automation mode under a private Xvfb: a private session with the
 * storage features as Debian ships them (no `navigator.storage`).
 */
export async function launchWebKit(args: readonly string[] = []): Promise<EngineTab> {
  const xvfb = await startXvfb();
  const children: ChildProcess[] = [xvfb.process];
  let driver: WebDriver | undefined;
  const close = async () => {
    await driver?.quit().catch(() => undefined);
    for (const child of children.reverse()) await stop(child);
  };
  try {
    const port = await freePort();
    const service = spawn(DRIVER, [`--port=${port}`], {
      stdio: 'ignore',
      env: { ...process.env, DISPLAY: xvfb.display },
    });
    children.push(service);
    const url = `http://127.0.0.1:${port}`;
    await driverReady(url, 20_000);
    driver = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: miniBrowserPath(), args: ['--automation', ...args] },
      })
      .build();
    const session = driver;
    await session.manage().window().setRect({ width: 390, height: 844 });
    const page: EnginePage = {
      goto: (target) => session.get(target),
      reload: () => session.navigate().refresh(),
      run: <A extends unknown[], R>(script: (...args: A) => R | Promise<R>, ...args: A) =>
        session.executeScript<R>(script as (...params: unknown[]) => R, ...args),
    };
    return { page, close };
  } catch (error) {
    await close();
    throw error;
  }
}
