import { randomUUID } from 'node:crypto';
import type { WebSocket } from 'ws';
import type { SigningKey } from './custom-token.ts';
import { verifyIdToken } from './id-token.ts';
import type { Rules, RulesAuth } from './rules.ts';
import { QueryView } from './query-view.ts';
import type { SharedNotices } from './shared-notices.ts';
import type { Change, NamespaceTree, RealtimeStore, Watcher } from './store.ts';
import type { TransactionTurns } from './transaction-turns.ts';
import { valueHash } from './tree/hash.ts';
import { applyQuery, isFilteringQuery, type WireQuery } from './tree/order.ts';
import { InvalidValueError, isPrefix, pathText, type Path } from './tree/value.ts';
import { readMessage, type WireRequest } from './wire.ts';

export interface EndpointContext {
  store: RealtimeStore;
  turns: TransactionTurns;
  rules: Rules;
  signingKey: SigningKey;
  acceptOwnerCredential: boolean;
}

interface Listen {
  path: Path;
  /** `path` as the wire writes it. */
  text: string;
  query: WireQuery | undefined;
  tag: number | undefined;
  /** What is listened to, the same text for every connection listening to it. */
  what: string;
  /** What the client holds of a tagged query's result. */
  view?: QueryView;
}

interface DisconnectWrite {
  kind: Change['kind'];
  path: Path;
  data: unknown;
  /** Its length as sent, counted against what one connection may keep. */
  characters: number;
}

type Caller = RulesAuth | 'admin' | null;

const PING_INTERVAL_MS = 30_000;
/** A message spread over frames may be as long as one the WebSocket takes whole, and no longer. */
export const MAX_MESSAGE_CHARACTERS = 16 * 1024 * 1024;
const MAX_FRAMES = MAX_MESSAGE_CHARACTERS / 16384;
// What one connection may hold on the server: far more than the app's screens ask for, far less than a flood.
const MAX_LISTENS = 1_000;
const MAX_DISCONNECT_WRITES = 100;
const MAX_DISCONNECT_CHARACTERS = MAX_MESSAGE_CHARACTERS;

/** Sent as they are: the same bytes for every watcher of a change. */
const TEXT_FRAME = { binary: false };

/** Whether one of the puts is at, above or below `path`. */
function touches(puts: Change['puts'], path: Path): boolean {
  for (const put of puts) if (isPrefix(put.path, path) || isPrefix(path, put.path)) return true;
  return false;
}

const listenKey = (path: Path, tag: number | undefined) =>
  tag === undefined ? `p:${pathText(path)}` : `t:${tag}`;

/** One client of the realtime endpoint, speaking the client SDK's wire protocol (version 5) over a WebSocket. */
export class RealtimeConnection implements Watcher {
  private caller: Caller = null;
  /** Callers with the same key have the same rights. */
  private callerKey = 'null';
  private readonly listens = new Map<string, Listen>();
  private disconnectWrites: DisconnectWrite[] = [];
  private disconnectCharacters = 0;
  private frames: string[] | undefined;
  private framesLeft = 0;
  private framesLength = 0;
  private authExpiry: NodeJS.Timeout | undefined;
  private alive = true;
  private readonly pinger: NodeJS.Timeout;

  constructor(
    private readonly socket: WebSocket,
    private readonly tree: NamespaceTree,
    private readonly ctx: EndpointContext,
    host: string,
  ) {
    this.send({ t: 'c', d: { t: 'h', d: { ts: Date.now(), v: '5', h: host, s: randomUUID() } } });
    socket.on('pong', () => (this.alive = true));
    this.pinger = setInterval(() => {
      if (!this.alive) return socket.terminate();
      this.alive = false;
      socket.ping();
    }, PING_INTERVAL_MS);
  }

  private send(message: unknown): void {
    this.socket.send(JSON.stringify(message));
  }

  private reply(r: number, status: string, data: unknown = ''): void {
    this.send({ t: 'd', d: { r, b: { s: status, d: data } } });
  }

  private push(action: string, body: unknown): void {
    this.send({ t: 'd', d: { a: action, b: body } });
  }

  /** Takes one WebSocket text frame: a frame count, a keepalive "0", a piece or a whole message. */
  receive(text: string): void {
    if (this.frames === undefined && text.length <= 6 && /^\d+$/.test(text)) {
      const count = Number(text);
      if (count > MAX_FRAMES) return this.socket.close(1009, 'message too big');
      if (count > 0) {
        this.frames = [];
        this.framesLeft = count;
        this.framesLength = 0;
      }
      return;
    }
    let whole = text;
    if (this.frames !== undefined) {
      this.framesLength += text.length;
      if (this.framesLength > MAX_MESSAGE_CHARACTERS) return this.socket.close(1009, 'message too big');
      this.frames.push(text);
      if (--this.framesLeft > 0) return;
      whole = this.frames.join('');
      this.frames = undefined;
    }
    const received = readMessage(whole);
    if (received.kind === 'request') return this.handle(received.request);
    if (received.kind === 'control') return;
    if (received.r === undefined) return this.socket.close(1002, received.reason);
    this.reply(received.r, 'invalid_request', received.reason);
  }

  private handle(request: WireRequest): void {
    const { r } = request;
    try {
      switch (request.a) {
        case 'q': {
          const { p, q, t, h } = request.b;
          return this.listen(r, p, q, t, h);
        }
        case 'n':
          this.unlisten(listenKey(request.b.p, request.b.t));
          return this.reply(r, 'ok');
        case 'g':
          return this.get(r, request.b.p, request.b.q);
        case 'p':
        case 'm':
          return this.write(r, request.b.p, request.a === 'p' ? 'put' : 'merge', request.b.d, request.b.h);
        case 'o':
        case 'om':
          return this.addDisconnectWrite(r, request.b.p, request.a === 'o' ? 'put' : 'merge', request.b.d);
        case 'oc': {
          const { p } = request.b;
          this.disconnectWrites = this.disconnectWrites.filter((write) => !isPrefix(p, write.path));
          this.disconnectCharacters = this.disconnectWrites.reduce((sum, write) => sum + write.characters, 0);
          return this.reply(r, 'ok');
        }
        case 'auth':
          return this.authenticate(r, request.b.cred);
        case 'gauth':
          return this.authenticateAdmin(r, request.b.cred);
        case 'unauth':
          this.setCaller(null);
          return this.reply(r, 'ok');
        default:
          return this.reply(r, 'ok');
      }
    } catch (error) {
      if (error instanceof InvalidValueError) return this.reply(r, 'invalid_value', error.message);
      throw error;
    }
  }

  private canRead(path: Path, query: WireQuery | undefined): boolean {
    return this.caller === 'admin' || this.ctx.rules.canRead(this.caller, path, query, this.tree.root);
  }

  private canWrite(change: Change): boolean {
    return this.caller === 'admin' || this.ctx.rules.canWrite(this.caller, change.puts, this.tree.root);
  }

  private listen(
    r: number,
    path: Path,
    query: WireQuery | undefined,
    tag: number | undefined,
    hash?: string,
  ): void {
    if (!this.canRead(path, query)) return this.reply(r, 'permission_denied', 'Permission denied');
    const key = listenKey(path, tag);
    if (!this.listens.has(key) && this.listens.size >= MAX_LISTENS) {
      return this.reply(r, 'too_many_listens', `at most ${MAX_LISTENS} listens per connection`);
    }
    const text = pathText(path);
    const listen: Listen = { path, text, query, tag, what: JSON.stringify([text, query ?? null]) };
    this.unlisten(key);
    this.listens.set(key, listen);
    this.tree.listeners.add(path, this);
    const data = this.current(listen);
    if (tag !== undefined) listen.view = new QueryView(path, query ?? {}, listen.what, data);
    if (data === null || hash !== valueHash(data)) {
      this.push('d', tag === undefined ? { p: text, d: data } : { p: text, d: data, t: tag });
    }
    this.reply(r, 'ok');
  }

  private unlisten(key: string): void {
    const listen = this.listens.get(key);
    if (!listen) return;
    this.listens.delete(key);
    this.tree.listeners.remove(listen.path, this);
  }

  private current(listen: Listen) {
    const value = this.tree.get(listen.path);
    return listen.tag === undefined ? value : applyQuery(value, listen.query);
  }

  private get(r: number, path: Path, query: WireQuery | undefined): void {
    if (!this.canRead(path, query)) return this.reply(r, 'permission_denied', 'Permission denied');
    const value = this.tree.get(path);
    this.reply(r, 'ok', isFilteringQuery(query) ? applyQuery(value, query) : value);
  }

  private write(r: number, path: Path, kind: Change['kind'], data: unknown, expectedHash?: string): void {
    const turnKey = `${this.tree.name}|${pathText(path)}`;
    const change = this.tree.prepare(path, kind, data);
    if (expectedHash !== undefined && expectedHash !== valueHash(this.tree.get(path))) {
      // "Stale" tells that the guess is not what is stored: only those who may read it or write there hear it.
      if (!this.canRead(path, undefined) && !this.canWrite(change)) {
        return this.reply(r, 'permission_denied', 'Permission denied');
      }
      // Told only after the notices of the writes it lost to, so that its retry starts from them.
      this.ctx.turns.stale(turnKey, this, () =>
        this.ctx.store.afterSaved(() => this.reply(r, 'datastale', 'transaction hash does not match')),
      );
      return;
    }
    if (!this.canWrite(change)) return this.reply(r, 'permission_denied', 'Permission denied');
    void this.ctx.store.commit(this.tree, change).then(() => {
      if (this.socket.readyState === this.socket.OPEN) this.reply(r, 'ok');
    });
    if (expectedHash !== undefined) this.ctx.turns.tried(turnKey, this);
  }

  private addDisconnectWrite(r: number, path: Path, kind: Change['kind'], data: unknown): void {
    if (!this.canWrite(this.tree.prepare(path, kind, data))) {
      return this.reply(r, 'permission_denied', 'Permission denied');
    }
    const characters = JSON.stringify(data ?? null).length;
    if (
      this.disconnectWrites.length >= MAX_DISCONNECT_WRITES ||
      this.disconnectCharacters + characters > MAX_DISCONNECT_CHARACTERS
    ) {
      return this.reply(r, 'too_many_writes', 'too many onDisconnect writes on this connection');
    }
    this.disconnectWrites.push({ kind, path, data, characters });
    this.disconnectCharacters += characters;
    this.reply(r, 'ok');
  }

  private authenticate(r: number, credential: string): void {
    const claims = verifyIdToken(this.ctx.signingKey, credential);
    if (!claims) return this.reply(r, 'invalid_token', 'Could not verify the auth token.');
    this.setCaller({ uid: claims.uid, token: claims.claims }, claims.exp);
    this.reply(r, 'ok', { auth: claims.claims, expires: claims.exp });
  }

  private authenticateAdmin(r: number, credential: string): void {
    if (!this.ctx.acceptOwnerCredential || credential !== 'owner') {
      return this.reply(r, 'invalid_token', 'Could not verify the admin credential.');
    }
    this.setCaller('admin');
    this.reply(r, 'ok', { auth: null, expires: null });
  }

  private setCaller(caller: Caller, expiresAt?: number): void {
    clearTimeout(this.authExpiry);
    this.caller = caller;
    this.callerKey = caller === 'admin' ? 'admin' : this.ctx.rules.rightsOf(caller);
    if (expiresAt === undefined) return;
    this.authExpiry = setTimeout(
      () => {
        this.setCaller(null);
        this.push('ac', { s: 'expired_token', d: 'Auth token is expired.' });
      },
      expiresAt * 1000 - Date.now(),
    );
  }

  /** Tells `notices` what this client must hear of a change, serialised now, sent once the change is durable. */
  changed(change: Change, notices: SharedNotices): void {
    for (const listen of this.listens.values()) {
      if (!touches(change.puts, listen.path)) continue;
      if (!this.mayHear(listen, notices)) {
        this.unlisten(listenKey(listen.path, listen.tag));
        notices.tell(this, this.cancelFrame(listen, notices));
        continue;
      }
      const frame = listen.view
        ? this.queryFrame(listen, change, notices)
        : this.valueFrame(listen, change, notices);
      if (frame) notices.tell(this, frame);
    }
  }

  hear(frame: Buffer): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(frame, TEXT_FRAME);
  }

  private mayHear(listen: Listen, notices: SharedNotices): boolean {
    return (
      notices.readable(this.callerKey, listen.what) ??
      notices.checked(this.callerKey, listen.what, this.canRead(listen.path, listen.query))
    );
  }

  private cancelFrame(listen: Listen, notices: SharedNotices): Buffer {
    const tagged = listen.tag !== undefined;
    const key = `c ${tagged} ${listen.what}`;
    return (
      notices.framed(key) ??
      notices.frame(key, {
        t: 'd',
        d: { a: 'c', b: tagged ? { p: listen.text, q: listen.query } : { p: listen.text } },
      })
    );
  }

  private queryFrame(listen: Listen, change: Change, notices: SharedNotices): Buffer | undefined {
    const notice = listen.view?.notice(change, this.tree.root, notices);
    if (!notice) return undefined;
    const { tag } = listen;
    const key = `t ${tag} ${listen.what} ${notice.key}`;
    return (
      notices.framed(key) ??
      notices.frame(key, { t: 'd', d: { a: notice.action, b: { p: listen.text, d: notice.data, t: tag } } })
    );
  }

  private valueFrame(listen: Listen, change: Change, notices: SharedNotices): Buffer {
    if (!isPrefix(listen.path, change.base)) {
      return (
        notices.framed(listen.text) ?? notices.frame(listen.text, this.dataMessage(listen.path, listen.text))
      );
    }
    // At or above the change: the value written, or the values merged, the same for every such listen.
    if (change.kind === 'put') {
      return (
        notices.framed('put') ?? notices.frame('put', this.dataMessage(change.base, pathText(change.base)))
      );
    }
    return notices.framed('merge') ?? notices.frame('merge', this.mergeMessage(change));
  }

  private dataMessage(path: Path, text: string) {
    return { t: 'd', d: { a: 'd', b: { p: text, d: this.tree.get(path) } } };
  }

  private mergeMessage(change: Change) {
    const merged = Object.fromEntries(
      change.puts.map((put) => [put.path.slice(change.base.length).join('/'), this.tree.get(put.path)]),
    );
    return { t: 'd', d: { a: 'm', b: { p: pathText(change.base), d: merged } } };
  }

  /** The socket closed: stop hearing changes and make the onDisconnect writes. */
  closed(): void {
    clearInterval(this.pinger);
    clearTimeout(this.authExpiry);
    for (const listen of this.listens.values()) this.tree.listeners.remove(listen.path, this);
    this.listens.clear();
    this.ctx.turns.left(this);
    for (const { kind, path, data } of this.disconnectWrites) {
      void this.ctx.store.commit(this.tree, this.tree.prepare(path, kind, data));
    }
    this.disconnectWrites = [];
  }
}
