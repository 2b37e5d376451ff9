// The floor on this machine, in a process of its own like the store: a WebSocket server that echoes each message
// (at /echo), and one that sends each message of /send on to every socket of /listen.
import { WebSocketServer, type WebSocket } from 'ws';

const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
const listeners = new Set<WebSocket>();
server.on('connection', (socket, request) => {
  if (request.url === '/listen') listeners.add(socket);
  socket.on('message', (data) => {
    if (request.url === '/echo') socket.send(data.toString());
    else for (const listener of listeners) listener.send(data.toString());
  });
});
server.once('listening', () => process.send?.({ port: (server.address() as { port: number }).port }));
process.once('disconnect', () => server.close(() => process.exit(0)));
