/** A client told of changes: it sends each frame it is handed on its socket. */
export interface Hearer {
  hear(frame: Buffer): void;
}

/**
 * The notices of one change, and what its watchers have in common, worked out once for all of them: the frames
 * they are sent (the same bytes to every socket), query results, and the read checks of callers with the same
 * rights. Lookups come apart from their work so that a watcher that finds a result allocates nothing.
 */
export class SharedNotices {
  private readonly worked = new Map<string, unknown>();
  private readonly frames = new Map<string, Buffer>();
  private readonly reads = new Map<string, Map<string, boolean>>();
  /** Who hears which frame, in the order told: two lists, as one pair per watcher would be garbage. */
  private readonly hearers: Hearer[] = [];
  private readonly told: Buffer[] = [];

  /** What `work` gives, worked out by the first watcher that asks under `key`. */
  once<T>(key: string, work: () => T): T {
    if (this.worked.has(key)) return this.worked.get(key) as T;
    const result = work();
    this.worked.set(key, result);
    return result;
  }

  /** Whether callers with `rights` may read `what`, if one of them was checked. */
  readable(rights: string, what: string): boolean | undefined {
    return this.reads.get(rights)?.get(what);
  }

  /** Keeps what the check of one caller with `rights` found about `what`, and answers it. */
  checked(rights: string, what: string, readable: boolean): boolean {
    let checked = this.reads.get(rights);
    if (!checked) this.reads.set(rights, (checked = new Map()));
    checked.set(what, readable);
    return readable;
  }

  /** The frame made under `key` for an earlier watcher, if there was one. */
  framed(key: string): Buffer | undefined {
    return this.frames.get(key);
  }

  /** `message` as the frame that every watcher asking under `key` is sent. */
  frame(key: string, message: unknown): Buffer {
    const frame = Buffer.from(JSON.stringify(message));
    this.frames.set(key, frame);
    return frame;
  }

  /** Queues `frame` for `hearer`, to be sent once the change is durable. */
  tell(hearer: Hearer, frame: Buffer): void {
    this.hearers.push(hearer);
    this.told.push(frame);
  }

  /** Sends every queued frame, in the order told. */
  deliver(): void {
    for (let i = 0; i < this.hearers.length; i++) this.hearers[i].hear(this.told[i]);
  }
}
