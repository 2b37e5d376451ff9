import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DecodeGate } from './decode-gate.ts';
import { PhotoError } from './photo-error.ts';

test('decodes run together only within the pixel budget, in arrival order, and too many waiting are refused', async () => {
  const gate = new DecodeGate(100, 2);
  let inFlight = 0;
  let most = 0;
  const order: string[] = [];
  const releases = new Map<string, () => void>();
  const decode = (name: string, pixels: number) =>
    gate.run(pixels, async () => {
      inFlight += pixels;
      most = Math.max(most, inFlight);
      order.push(name);
      await new Promise<void>((resolve) => releases.set(name, resolve));
      inFlight -= pixels;
      return name;
    });
  const tick = () => new Promise((resolve) => setImmediate(resolve));

  const first = decode('a 60', 60);
  const second = decode('b 60', 60);
  // Larger than the whole budget: it runs, alone.
  const huge = decode('c 500', 500);
  await assert.rejects(
    decode('d 1', 1),
    (error: unknown) => error instanceof PhotoError && error.code === 'busy',
  );
  await tick();
  assert.deepEqual(order, ['a 60']);
  releases.get('a 60')!();
  await tick();
  assert.deepEqual(order, ['a 60', 'b 60']);
  // 60 + 60 pixels do not fit a budget of 100: they ran one after the other.
  assert.equal(most, 60);
  releases.get('b 60')!();
  await tick();
  assert.deepEqual(order, ['a 60', 'b 60', 'c 500']);
  releases.get('c 500')!();
  assert.deepEqual(await Promise.all([first, second, huge]), ['a 60', 'b 60', 'c 500']);
});
