/**
 * WebKitGTK's MiniBrowser through its WebDriver (`WebKitWebDriver`, Debian's webkit2gtk-driver), on
 * a virtual screen of its own (Xvfb), driven by Selenium's WebDriver client.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { Builder, type WebDriver } from 'selenium-webdriver';

/** A program on PATH, or null. */
function onPath(name: string): string | null {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

const MISSING = "install Debian's webkit2gtk-driver and xvfb (apt-get install webkit2gtk-driver xvfb)";

/** MINIBROWSER_PATH, else the MiniBrowser that libwebkit2gtk installs beside its other programs. */
function miniBrowserPath(): string {
  const fromEnv = process.env.MINIBROWSER_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const lib of ['/usr/lib', '/usr/libexec', '/usr/local/lib']) {
    if (!existsSync(lib)) continue;
    const dirs = [lib, ...readdirSync(lib).map((d) => join(lib, d))];
    for (const dir of dirs) {
      if (!existsSync(dir)) continue;
      let names: string[] = [];
      try {
        names = readdirSync(dir);
      } catch {
        continue;
      }
      for (const name of names
        .filter((n) => /^webkit2?gtk-[\d.]+$/.test(n))
        .sort()
        .reverse()) {
        const candidate = join(dir, name, 'MiniBrowser');
        if (existsSync(candidate)) return candidate;
      }
    }
  }
  throw new Error(`WebKitGTK's MiniBrowser not found: ${MISSING}, or set MINIBROWSER_PATH`);
}

/** Resolves with the first line that the stream gives, or fails once the process ends without one. */
function firstLine(stream: NodeJS.ReadableStream, child: ChildProcess, what: string): Promise<string> {
  return new Promise((ok, fail) => {
    let text = '';
    stream.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) ok(text.split('\n')[0].trim());
    });
    child.once('exit', (code) => fail(new Error(`${what} ended (${code}) before it started`)));
    child.once('error', fail);
  });
}

/** A free port on the loopback, for a program that takes its port as an argument. */
function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => ok(port));
    });
  });
}

/** Asks until the driver answers that it takes sessions, or its process has ended. */
async function driverReady(url: string, driver: ChildProcess): Promise<boolean> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline && driver.exitCode === null) {
    try {
      const res = await fetch(`${url}/status`);
      if (res.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  return false;
}

function stop(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((ok) => {
    child.once('exit', () => ok());
    child.kill('SIGTERM');
  });
}

export interface RunningWebKit {
  readonly driver: WebDriver;
  close(): Promise<void>;
}

/**
 * Starts a virtual screen, the WebDriver on it and one MiniBrowser session with its media capture
 * on mock devices (the camera list is read at start-up), its window `width` × `height` inside.
 */
export async function launchWebKit({
  width,
  height,
}: {
  width: number;
  height: number;
}): Promise<RunningWebKit> {
  const xvfb = onPath('Xvfb');
  const webDriver = process.env.WEBKIT_WEBDRIVER_PATH ?? onPath('WebKitWebDriver');
  if (!xvfb || !webDriver) throw new Error(`Xvfb or WebKitWebDriver not found: ${MISSING}`);
  const binary = miniBrowserPath();

  // Xvfb picks a free display itself and writes its number to the descriptor it is given.
  const screen = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1600x1200x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  let driverProcess: ChildProcess | undefined;
  try {
    const display = `:${await firstLine(screen.stdio[3] as NodeJS.ReadableStream, screen, 'Xvfb')}`;
    let url = '';
    // The port is free when asked, and may be taken before the driver binds it: then another.
    for (let attempt = 0; attempt < 3 && !url; attempt++) {
      const port = await freePort();
      driverProcess = spawn(webDriver, [`--port=${port}`], {
        env: { ...process.env, DISPLAY: display },
        stdio: 'ignore',
      });
      if (await driverReady(`http://127.0.0.1:${port}`, driverProcess)) url = `http://127.0.0.1:${port}`;
      else await stop(driverProcess);
    }
    if (!url) throw new Error('WebKitWebDriver did not start');
    const driver = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': {
          binary,
          args: ['--automation', '--enable-media-stream=true', '--enable-mock-capture-devices=true'],
        },
      })
      .build();
    // The window's outer size that gives the page the inner size asked for.
    const inner = async () =>
      (await driver.executeScript('return [window.innerWidth, window.innerHeight]')) as [number, number];
    await driver.manage().window().setRect({ x: 0, y: 0, width, height });
    const [w, h] = await inner();
    await driver
      .manage()
      .window()
      .setRect({ x: 0, y: 0, width: 2 * width - w, height: 2 * height - h });
    const running = driverProcess;
    return {
      driver,
      async close() {
        await driver.quit().catch(() => undefined);
        await stop(running);
        await stop(screen);
      },
    };
  } catch (error) {
    await stop(driverProcess);
    await stop(screen);
    throw error;
  }
}
