// A share of the watchers of a fan-out, in a process of its own as on devices of their own. It tells "ready" once
// all of them hear the path, then each value once all of them heard it.
import { onValue, ref, type Database } from 'firebase/database';
import { WebSocket } from 'ws';
import type { ContractFixture } from '../../test/realtime/contract-cases.ts';
import { sdkClient } from '../../test/realtime/sdk-client.ts';
import { relayClient } from './relay-client.ts';

export type WatcherShare =
  | { kind: 'sdk'; fixture: ContractFixture; path: string; count: number; name: string }
  | { kind: 'relay'; port: number; path: string; count: number; name: string }
  | { kind: 'plain'; url: string; count: number };

const share = JSON.parse(process.argv[2]) as WatcherShare;
const heard = new Map<unknown, number>();
function hear(value: unknown): void {
  const times = (heard.get(value) ?? 0) + 1;
  heard.set(value, times);
  if (times === share.count) {
    heard.delete(value);
    process.send?.({ saw: value });
  }
}

async function sdkWatcher(share: Exclude<WatcherShare, { kind: 'plain' }>, i: number): Promise<void> {
  const name = `${share.name}-${i}`;
  const db: Database =
    share.kind === 'sdk'
      ? (await sdkClient(share.fixture, share.fixture.b, name)).db
      : relayClient(share.port, name);
  await new Promise<void>((first) =>
    onValue(ref(db, share.path), (snapshot) => {
      first();
      hear(snapshot.val());
    }),
  );
}

async function plainWatcher(share: Extract<WatcherShare, { kind: 'plain' }>): Promise<void> {
  const socket = new WebSocket(`${share.url}/listen`);
  socket.on('message', (data) => hear((JSON.parse(data.toString()) as { d: unknown }).d));
  await new Promise((open) => socket.once('open', open));
}

await Promise.all(
  Array.from({ length: share.count }, (_, i) =>
    share.kind === 'plain' ? plainWatcher(share) : sdkWatcher(share, i),
  ),
);
heard.clear();
process.send?.('ready');
process.once('disconnect', () => process.exit(0));
