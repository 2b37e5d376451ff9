import { WebSocket } from 'ws';
import type { ContractFixture } from './contract-cases.ts';

export interface Answer {
  s: string;
  d: unknown;
}

/** What the server pushes unasked: data (`d`), a merge (`m`), a cancelled listen (`c`). */
export interface Push {
  a: string;
  b: { p: string; d?: unknown; t?: number };
}

/** A client that speaks the realtime wire protocol by hand, to send what the SDK never would. */
export class RawClient {
  private next = 1_000;
  private readonly waiting = new Map<number, (answer: Answer | undefined) => void>();
  /** Every push so far, in the order it came. */
  readonly pushes: Push[] = [];

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const message = JSON.parse(data.toString()) as {
        t: string;
        d: { r?: number; a?: string; b?: unknown };
      };
      if (message.t !== 'd') return;
      if (message.d.r !== undefined) this.waiting.get(message.d.r)?.(message.d.b as Answer);
      else if (message.d.a !== undefined) this.pushes.push({ a: message.d.a, b: message.d.b as Push['b'] });
    });
    socket.on('close', () => {
      for (const done of [...this.waiting.values()]) done(undefined);
    });
  }

  static async open(fixture: ContractFixture): Promise<RawClient> {
    const socket = new WebSocket(`ws://${fixture.host}:${fixture.port}/.ws?v=5&ns=${fixture.namespace}`);
    const hello = new Promise((resolve, reject) => {
      socket.once('message', resolve);
      socket.once('error', reject);
    });
    await hello;
    return new RawClient(socket);
  }

  /** An ID token of `uid`'s custom token, as the SDK would sign in with it. */
  static async idToken(fixture: ContractFixture, customToken: string): Promise<string> {
    const answer = await fetch(
      `http://${fixture.host}:${fixture.port}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=local`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token: customToken, returnSecureToken: true }),
      },
    );
    return ((await answer.json()) as { idToken: string }).idToken;
  }

  get open(): boolean {
    return this.socket.readyState === WebSocket.OPEN;
  }

  sendText(text: string): void {
    if (this.open) this.socket.send(text);
  }

  /** Sends a request and waits for its answer, or for the socket to close (undefined). */
  request(a: string, b: unknown, ms = 5_000): Promise<Answer | undefined> {
    const r = this.next++;
    return this.ask(r, JSON.stringify({ t: 'd', d: { r, a, b } }), ms);
  }

  /** Sends `text` as the request numbered `r`. */
  ask(r: number, text: string, ms = 5_000): Promise<Answer | undefined> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no answer to ${text.slice(0, 200)}`)), ms);
      const done = (answer: Answer | undefined) => {
        clearTimeout(timer);
        this.waiting.delete(r);
        resolve(answer);
      };
      this.waiting.set(r, done);
      this.sendText(text);
      if (!this.open) done(undefined);
    });
  }

  async signIn(fixture: ContractFixture, customToken: string): Promise<void> {
    const answer = await this.request('auth', { cred: await RawClient.idToken(fixture, customToken) });
    if (answer?.s !== 'ok') throw new Error(`sign-in refused: ${JSON.stringify(answer)}`);
  }

  close(): void {
    this.socket.terminate();
  }
}
