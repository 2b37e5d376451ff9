import type { Db } from '../db/database.ts';
import { encodePut, LeafStore, type NamespacePuts, type Put } from './persistence.ts';
import {
  InvalidValueError,
  isNode,
  parsePath,
  storedValue,
  valueAt,
  withValueAt,
  type Path,
  type Value,
} from './tree/value.ts';
import { ListenIndex } from './listen-index.ts';
import { SharedNotices, type Hearer } from './shared-notices.ts';

/** Whether one of the paths contains another, as the client SDK never sends in one update. */
function overlap(paths: Path[]): boolean {
  const texts = paths.map((path) => `${path.join('/')}/`).sort();
  return texts.some((text, i) => i > 0 && text.startsWith(texts[i - 1]));
}

/** One write as the client makes it: a put of one value, or a merge of values at paths relative to `base`. */
export interface Change {
  base: Path;
  kind: 'put' | 'merge';
  puts: readonly Put[];
}

/**
 * A connection that watches a tree: told of each change at, above or below a path it listens to as the change is
 * applied, it tells `notices` the frames it must hear once the change is durable. What it works out there serves the
 * other watchers of the same change.
 */
export interface Watcher extends Hearer {
  changed(change: Change, notices: SharedNotices): void;
}

/** The tree of one namespace, held in memory; the database holds the durable copy. */
export class NamespaceTree {
  root: Value;
  /** Each watcher at every path it listens to. */
  readonly listeners = new ListenIndex<Watcher>();

  constructor(
    readonly name: string,
    root: Value,
  ) {
    this.root = root;
  }

  get(path: Path): Value {
    return valueAt(this.root, path);
  }

  /** The puts of a client's write, with server values resolved against what is stored now. */
  prepare(base: Path, kind: Change['kind'], data: unknown, now = Date.now()): Change {
    const at = (path: Path, value: unknown): Put => ({
      path,
      value: storedValue(value, this.get(path), now, path.length),
    });
    if (kind === 'put') return { base, kind, puts: [at(base, data)] };
    if (!isNode(data) || Array.isArray(data)) throw new InvalidValueError('an update is a map of paths');
    const puts = Object.keys(data).map((relative) =>
      at([...base, ...parsePath(relative)], (data as Record<string, unknown>)[relative]),
    );
    if (overlap(puts.map((put) => put.path))) throw new InvalidValueError('the paths of an update overlap');
    return { base, kind, puts };
  }
}

interface Pending extends NamespacePuts {
  notices: SharedNotices;
  /** Replies that must not overtake the notices. */
  sends: (() => void)[];
  done: () => void;
  delivered: boolean;
}

const RETRY_DELAYS_MS = [50, 200, 1000, 5000];

/**
 * Every namespace's tree. A write is applied in memory at once, in the order writes arrive, so later writes and
 * transaction checks see it; it is acknowledged, and watchers are told, only once it is saved.
 */
export class RealtimeStore {
  private readonly leaves: LeafStore;
  private readonly trees = new Map<string, Promise<NamespaceTree>>();
  private queue: Pending[] = [];
  private saving: Promise<void> | undefined;
  private last: Pending | undefined;

  constructor(db: Db) {
    this.leaves = new LeafStore(db);
  }

  open(namespace: string): Promise<NamespaceTree> {
    let tree = this.trees.get(namespace);
    if (!tree) {
      tree = this.leaves.load(namespace).then((root) => new NamespaceTree(namespace, root));
      tree.catch(() => this.trees.delete(namespace));
      this.trees.set(namespace, tree);
    }
    return tree;
  }

  /** Applies the change now; resolves once it is durable, after its notices went out. */
  commit(tree: NamespaceTree, change: Change): Promise<void> {
    const encoded = change.puts.map((put) => encodePut(put, tree.root));
    for (const { path, value } of change.puts) tree.root = withValueAt(tree.root, path, value);
    const notices = new SharedNotices();
    for (const watcher of tree.listeners.touchedBy(change.puts.map((put) => put.path))) {
      watcher.changed(change, notices);
    }
    return new Promise((done) => {
      this.last = { namespace: tree.name, puts: encoded, notices, sends: [], done, delivered: false };
      this.queue.push(this.last);
      this.saving ??= this.saveQueued();
    });
  }

  /** Runs `send` once every write applied so far is saved and its notices are out: replies must not overtake them. */
  afterSaved(send: () => void): void {
    if (this.last && !this.last.delivered) this.last.sends.push(send);
    else send();
  }

  /** Waits for every write applied so far to be saved. */
  async flush(): Promise<void> {
    while (this.saving) await this.saving;
  }

  private async saveQueued(): Promise<void> {
    // Writes that arrived together are saved in one transaction: a synchronous driver would otherwise commit, and
    // wait for the disk, once per message before reading the next one.
    await new Promise(setImmediate);
    while (this.queue.length > 0) {
      const batch = this.queue;
      this.queue = [];
      await this.saveWithRetry(batch);
      for (const pending of batch) {
        pending.delivered = true;
        pending.notices.deliver();
        for (const send of pending.sends) send();
        pending.done();
      }
    }
    this.saving = undefined;
  }

  // The tree in memory is already ahead: keep trying rather than acknowledge or drop what is not saved.
  private async saveWithRetry(batch: Pending[]): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      try {
        await this.leaves.save(batch);
        return;
      } catch (error) {
        const delay = RETRY_DELAYS_MS[Math.min(attempt, RETRY_DELAYS_MS.length - 1)];
        console.error(
          `realtime: saving ${batch.length} writes failed, retrying in ${delay} ms:`,
          (error as Error).message,
        );
        await new Promise((resolve) => setTimeout(resolve, delay));
      }
    }
  }
}

const stores = new WeakMap<Db, RealtimeStore>();

/** The one store of the trees in `db` in this process: two would diverge. */
export function localStore(db: Db): RealtimeStore {
  let store = stores.get(db);
  if (!store) {
    store = new RealtimeStore(db);
    stores.set(db, store);
  }
  return store;
}
