// The floor on this machine, in a process of its own like the store: a WebSocket server that echoes each message
// (at /echo), one that sends each message of /send on to every socket of /listen, and a relay that speaks just
// enough of the SDK's wire protocol to hand each write on to every listener, so that SDK clients meet a server
// doing no more than a plain fan-out: no rules, no tree, no commit.
import { WebSocketServer, type WebSocket } from 'ws';

const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
const listeners = new Set<WebSocket>();
/** The relay's listeners by the path they listen to. */
const relayListeners = new Map<string, Set<WebSocket>>();

interface RelayRequest {
  r: number;
  a: string;
  b: { p?: string; d?: unknown };
}

const reply = (socket: WebSocket, r: number) =>
  socket.send(JSON.stringify({ t: 'd', d: { r, b: { s: 'ok', d: '' } } }));

function relay(socket: WebSocket, text: string): void {
  const message = JSON.parse(text) as { t: string; d: RelayRequest };
  if (message.t !== 'd') return;
  const { r, a, b } = message.d;
  const path = b.p?.replace(/^\//, '') ?? '';
  if (a === 'q') {
    const listening = relayListeners.get(path) ?? new Set();
    relayListeners.set(path, listening.add(socket));
    socket.send(JSON.stringify({ t: 'd', d: { a: 'd', b: { p: path, d: null } } }));
  } else if (a === 'p') {
    const frame = JSON.stringify({ t: 'd', d: { a: 'd', b: { p: path, d: b.d } } });
    for (const listener of relayListeners.get(path) ?? []) listener.send(frame);
  }
  reply(socket, r);
}

server.on('connection', (socket, request) => {
  const url = request.url ?? '';
  if (url.startsWith('/.ws')) {
    socket.send(
      JSON.stringify({
        t: 'c',
        d: { t: 'h', d: { ts: Date.now(), v: '5', h: request.headers.host, s: 'relay' } },
      }),
    );
    socket.on('message', (data) => {
      const text = data.toString();
      // Keepalives and frame counts are bare numbers; the SDK's small messages come whole.
      if (!/^\d+$/.test(text)) relay(socket, text);
    });
    socket.on('close', () => {
      for (const listening of relayListeners.values()) listening.delete(socket);
    });
    return;
  }
  if (url === '/listen') listeners.add(socket);
  socket.on('message', (data) => {
    if (url === '/echo') socket.send(data.toString());
    else for (const listener of listeners) listener.send(data.toString());
  });
});
server.once('listening', () => process.send?.({ port: (server.address() as { port: number }).port }));
process.once('disconnect', () => server.close(() => process.exit(0)));
