import type { KeyValueStorage } from '../platform/storage';

/** A key-value storage in memory that records its writes; `failNext` makes the next call reject. */
export class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  readonly setCalls: string[][] = [];
  failNext = false;

  private check() {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('storage failure');
    }
  }

  async getItem(key: string) {
    this.check();
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.check();
    this.data.set(key, value);
  }
  async getAllKeys() {
    this.check();
    return [...this.data.keys()];
  }
  async multiGet(keys: readonly string[]) {
    this.check();
    return keys.map((key) => [key, this.data.get(key) ?? null] as const);
  }
  async multiSet(pairs: [string, string][]) {
    this.check();
    this.setCalls.push(pairs.map(([key]) => key));
    for (const [key, value] of pairs) this.data.set(key, value);
  }
  async multiRemove(keys: readonly string[]) {
    this.check();
    for (const key of keys) this.data.delete(key);
  }
}
