// The realtime store in a process of its own, as in production: its work and its clients' never share a thread.
import { performance } from 'node:perf_hooks';
import { saveLeaves } from '../../src/db/repositories/realtime.ts';
import { startContractServer } from '../../test/realtime/fixture.ts';
import type { ContractFixture } from '../../test/realtime/contract-cases.ts';

export interface StoreReady {
  fixture: ContractFixture;
  /** Milliseconds of each single-leaf durable commit on the store's own database. */
  commits: number[];
}

const COMMITS = 300;

const contract = await startContractServer();
const commits: number[] = [];
for (let i = 0; i < COMMITS; i++) {
  const start = performance.now();
  await saveLeaves(contract.server.db, [
    { namespace: 'bench-floor', puts: [{ rows: [{ path: 'n', value: String(i) }], gone: [] }] },
  ]);
  commits.push(performance.now() - start);
}
process.send?.({ fixture: contract.fixture, commits } satisfies StoreReady);
// The bench hangs up when done, or when it dies.
process.once('disconnect', () => {
  void contract.close().then(() => process.exit(0));
});
