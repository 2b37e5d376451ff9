// A tiny benchmark runner: bench files register cases with `bench`, run.ts imports them and calls `runAll`.
import { performance } from 'node:perf_hooks';

type Case = { name: string; run: () => Promise<void> | void };
const cases: Case[] = [];

export function bench(name: string, run: Case['run']): void {
  cases.push({ name, run });
}

/** Runs `fn` and gives its duration in milliseconds. */
export async function timeMs(fn: () => Promise<void> | void): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

/** One printed figure of the current case. */
export function report(label: string, value: number, unit = 'ms'): void {
  console.log(`  ${label.padEnd(58)} ${value.toFixed(3).padStart(12)} ${unit}`);
}

export async function runAll(): Promise<void> {
  for (const { name, run } of cases) {
    console.log(name);
    await run();
  }
}
