import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { freePort } from './ports.ts';

export interface ServerProcess {
  origin: string;
  child: ChildProcess;
  /** What the process wrote to its standard error so far. */
  errors(): string;
  /** Ends the process (SIGTERM, or SIGKILL as a crash would) and waits for it. */
  stop(signal?: NodeJS.Signals): Promise<void>;
}

const SERVER_DIR = join(import.meta.dirname, '..', '..');
const BUILD_SERVER = join(SERVER_DIR, '..', 'scripts', 'build-server.mjs');

/** What `npm start` runs node with once it has compiled the server, read from its script. */
export const START_SERVER: string[] = (
  JSON.parse(readFileSync(join(SERVER_DIR, 'package.json'), 'utf8')) as { scripts: { start: string } }
).scripts.start
  .split('&& node ')[1]
  .split(' ');

let compiled = false;

/** The server started as operators start it (compiled, as `npm start` runs it), with `settings` on top of the
 * test's environment. The test command compiles first; a test run on its own compiles here when sources changed. */
export function spawnServer(settings: Record<string, string>): ChildProcess {
  if (!compiled) {
    execFileSync(process.execPath, [BUILD_SERVER], { stdio: 'inherit' });
    compiled = true;
  }
  return spawn(process.execPath, START_SERVER, {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      BUILD_WEB: '0',
      SEED_DEMO_DATA: '0',
      LOG_LEVEL: 'warn',
      ...settings,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** Starts the server on `settings.PORT` (a free one when unset) and resolves once it listens. */
export async function startServerProcess(settings: Record<string, string>): Promise<ServerProcess> {
  const port = settings.PORT ?? String(await freePort());
  const child = spawnServer({ ...settings, PORT: port });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('running at')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}: ${errors}`)));
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    child,
    errors: () => errors,
    async stop(signal = 'SIGTERM') {
      if (child.exitCode !== null || child.signalCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill(signal);
      await exited;
    },
  };
}
