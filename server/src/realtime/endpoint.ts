import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { MAX_MESSAGE_CHARACTERS, RealtimeConnection, type EndpointContext } from './connection.ts';
import { TransactionTurns } from './transaction-turns.ts';

const NAMESPACE = /^[A-Za-z0-9-]{1,63}$/;
/** What a client may send before its tree is loaded: a message spread over frames, and a few more. */
const EARLY_CHARACTERS = 2 * MAX_MESSAGE_CHARACTERS;

/**
 * The realtime database endpoint at `/.ws?ns=NAMESPACE` on the server's own port. Only WebSockets: a browser app
 * pointed at it must call the SDK's forceWebSockets(), since long polling is not served.
 */
export class RealtimeEndpoint {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_CHARACTERS });

  private readonly ctx: EndpointContext;

  constructor(ctx: Omit<EndpointContext, 'turns'>) {
    this.ctx = { ...ctx, turns: new TransactionTurns() };
  }

  attach(server: Server, acceptsOrigin: (request: IncomingMessage) => boolean): void {
    server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      // Pages of other sites may not talk to the store in their visitors' browsers.
      if (!acceptsOrigin(request)) {
        socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
        return;
      }
      const url = new URL(request.url ?? '/', 'http://localhost');
      const namespace = url.searchParams.get('ns') ?? '';
      if (url.pathname !== '/.ws' || !NAMESPACE.test(namespace)) {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
        return;
      }
      this.wss.handleUpgrade(request, socket, head, (ws) =>
        this.connect(ws, namespace, request.headers.host ?? ''),
      );
    });
  }

  private connect(ws: WebSocket, namespace: string, host: string): void {
    // Frames that arrive while the tree loads wait for it, in order.
    const early: string[] = [];
    let earlyCharacters = 0;
    let connection: RealtimeConnection | undefined;
    let closed = false;
    const receive = (text: string) => {
      try {
        connection?.receive(text);
      } catch (error) {
        // A fault of this one client's request must not take the others down with it.
        console.error('realtime: closing a connection after', (error as Error).stack);
        ws.close(1011, 'internal error');
      }
    };
    ws.on('message', (data) => {
      const text = data.toString();
      if (connection) receive(text);
      else if ((earlyCharacters += text.length) <= EARLY_CHARACTERS) early.push(text);
      else ws.close(1009, 'too much sent before the hello');
    });
    ws.on('close', () => {
      closed = true;
      connection?.closed();
    });
    ws.on('error', () => ws.terminate());
    this.ctx.store.open(namespace).then(
      (tree) => {
        if (closed) return;
        connection = new RealtimeConnection(ws, tree, this.ctx, host);
        for (const text of early.splice(0)) receive(text);
      },
      (error: Error) => {
        console.error(`realtime: loading namespace ${namespace} failed:`, error.message);
        ws.close(1011, 'unavailable');
      },
    );
  }

  /** Closes every connection, as a lost connection: their onDisconnect writes are made. */
  async close(): Promise<void> {
    const closed = [...this.wss.clients].map(
      (client) => new Promise((resolve) => client.once('close', resolve)),
    );
    for (const client of this.wss.clients) client.terminate();
    await Promise.all(closed);
    this.wss.close();
  }
}
