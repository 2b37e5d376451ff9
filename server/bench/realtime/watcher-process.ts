// A share of the watchers of a fan-out, in a process of its own as on devices of their own. It tells "ready" once
// all of them hear the path, then each value once all of them heard it.
import { onValue, ref } from 'firebase/database';
import { WebSocket } from 'ws';
import type { ContractFixture } from '../../test/realtime/contract-cases.ts';
import { sdkClient } from '../../test/realtime/sdk-client.ts';

export type WatcherShare =
  | { kind: 'sdk'; fixture: ContractFixture; path: string; count: number; name: string }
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

async function sdkWatcher(share: Extract<WatcherShare, { kind: 'sdk' }>, i: number): Promise<void> {
  const { db } = await sdkClient(share.fixture, share.fixture.b, `${share.name}-${i}`);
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
    share.kind === 'sdk' ? sdkWatcher(share, i) : plainWatcher(share),
  ),
);
heard.clear();
process.send?.('ready');
process.once('disconnect', () => process.exit(0));
