/**
 * Turns for transactions that lost a race on one path. The client SDK gives up a transaction after 25 tries; with
 * every loser retrying at once, one wins per round and the fiftieth client of a burst would need fifty. So the
 * "stale, try again" answers are handed out one at a time per path: the next loser hears it once the previous one
 * has tried again (or a moment has passed). Every write is still checked against the stored value.
 */
export class TransactionTurns {
  private readonly turns = new Map<
    string,
    { holder: object; queue: { client: object; answer: () => void }[]; timer: NodeJS.Timeout }
  >();

  constructor(private readonly patienceMs = 500) {}

  /** A transaction of `client` at `path` was stale: `answer` tells it so, now or when its turn comes. */
  stale(path: string, client: object, answer: () => void): void {
    const turn = this.turns.get(path);
    if (!turn || turn.holder === client) {
      this.give(path, client, answer, turn?.queue ?? []);
      return;
    }
    turn.queue.push({ client, answer });
  }

  /** `client` wrote at `path` again, or left: the turn passes on. */
  tried(path: string, client: object): void {
    const turn = this.turns.get(path);
    if (turn?.holder === client) this.next(path);
  }

  /** `client` left: its turns pass on and its queued answers are dropped. */
  left(client: object): void {
    for (const [path, turn] of this.turns) {
      turn.queue = turn.queue.filter((waiting) => waiting.client !== client);
      if (turn.holder === client) this.next(path);
    }
  }

  private give(
    path: string,
    client: object,
    answer: () => void,
    queue: { client: object; answer: () => void }[],
  ): void {
    clearTimeout(this.turns.get(path)?.timer);
    const timer = setTimeout(() => this.next(path), this.patienceMs);
    this.turns.set(path, { holder: client, queue, timer });
    answer();
  }

  private next(path: string): void {
    const turn = this.turns.get(path);
    if (!turn) return;
    clearTimeout(turn.timer);
    const waiting = turn.queue.shift();
    if (waiting) this.give(path, waiting.client, waiting.answer, turn.queue);
    else this.turns.delete(path);
  }
}
