import assert from 'node:assert/strict';
import { test } from 'node:test';
import { runContract } from './contract-cases.ts';
import { startContractServer } from './fixture.ts';

test('the client SDK in Node: every operation of the realtime store, the sign-in and the file store', async (t) => {
  const contract = await startContractServer();
  try {
    const results = await runContract(contract.fixture);
    for (const result of results) {
      await t.test(result.name, () => assert.ok(result.ok, result.info));
    }
  } finally {
    await contract.close();
  }
});
