// Runs a command (a test run) with the photo store on a local S3-protocol server, set by the documented settings.
import { spawn } from 'node:child_process';
import { startObjectStorage } from './helpers/object-storage.ts';

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('usage: with-object-storage.ts COMMAND [ARGUMENT...]');
  process.exit(2);
}
const storage = await startObjectStorage();
const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...storage.settings } });
const code = await new Promise<number>((resolve) => child.once('exit', (status) => resolve(status ?? 1)));
await storage.close();
process.exit(code);
