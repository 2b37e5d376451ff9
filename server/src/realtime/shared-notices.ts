/**
 * What the watchers of one change have in common, worked out once for all of them: the frames they are sent (the
 * same bytes to every socket), query results, and the read checks of callers with the same rights.
 */
export class SharedNotices {
  private readonly worked = new Map<string, unknown>();
  private readonly frames = new Map<string, Buffer>();
  private readonly reads = new Map<string, Map<string, boolean>>();

  /** What `work` gives, worked out by the first watcher that asks under `key`. */
  once<T>(key: string, work: () => T): T {
    if (this.worked.has(key)) return this.worked.get(key) as T;
    const result = work();
    this.worked.set(key, result);
    return result;
  }

  /** Whether callers with `rights` may read `what`, found out by `check` of the first of them that asks. */
  readable(rights: string, what: string, check: () => boolean): boolean {
    let checked = this.reads.get(rights);
    if (!checked) this.reads.set(rights, (checked = new Map()));
    let result = checked.get(what);
    if (result === undefined) checked.set(what, (result = check()));
    return result;
  }

  /** `message` as the frame that every watcher asking under `key` is sent. */
  frame(key: string, message: () => unknown): Buffer {
    let frame = this.frames.get(key);
    if (!frame) this.frames.set(key, (frame = Buffer.from(JSON.stringify(message()))));
    return frame;
  }
}
