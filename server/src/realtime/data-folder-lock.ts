import { linkSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { hostname } from 'node:os';
import { join } from 'node:path';

/** The file that says which process serves the local realtime store of a data folder. */
export const LOCK_FILE = 'realtime.lock';

interface Holder {
  pid: number;
  host: string;
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it runs, under another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function readHolder(file: string): Holder | undefined {
  try {
    const holder = JSON.parse(readFileSync(file, 'utf8')) as Partial<Holder>;
    return typeof holder.pid === 'number' && typeof holder.host === 'string'
      ? { pid: holder.pid, host: holder.host }
      : undefined;
  } catch {
    return undefined;
  }
}

/** A holder on another machine cannot be checked, so it counts as alive. */
function isAlive(holder: Holder | undefined): holder is Holder {
  if (!holder) return false;
  if (holder.host !== hostname()) return true;
  return holder.pid !== process.pid && isRunning(holder.pid);
}

/**
 * Makes this process the only one serving the local realtime store of `dataDir`: each process holds its tree in
 * memory, so a second one would overwrite the first one's chat writes. A lock left by a process that is gone is
 * taken over. Answers the release.
 */
export function lockDataFolder(dataDir: string): () => void {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, LOCK_FILE);
  // Written whole first and then linked: a lock file is never seen half written, and linking fails if one exists.
  const draft = `${file}.${process.pid}`;
  writeFileSync(draft, JSON.stringify({ pid: process.pid, host: hostname() } satisfies Holder), {
    mode: 0o600,
  });
  try {
    for (;;) {
      try {
        linkSync(draft, file);
        break;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
      const holder = readHolder(file);
      if (isAlive(holder)) {
        throw new Error(
          `Another server process (${holder.pid} on ${holder.host}) serves the local realtime store of ${dataDir}. ` +
            'Stop it or give this process another DATA_DIR; to run several processes, use Firebase ' +
            `(FIREBASE_DATABASE_URL). If that process is gone, delete ${file}.`,
        );
      }
      rmSync(file, { force: true });
    }
  } finally {
    rmSync(draft, { force: true });
  }
  return () => {
    if (readHolder(file)?.pid === process.pid) rmSync(file, { force: true });
  };
}
