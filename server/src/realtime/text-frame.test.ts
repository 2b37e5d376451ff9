import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { test } from 'node:test';
import { WebSocket, WebSocketServer } from 'ws';
import { textFrame } from './text-frame.ts';

// Each length encoding at its edges, and characters of more than one byte.
const TEXTS = [
  '',
  'hola',
  'x'.repeat(125),
  'x'.repeat(126),
  'é'.repeat(63),
  'x'.repeat(65_535),
  'x'.repeat(65_536),
];

test('frames of every length reach a WebSocket client whole, in order with the library’s own messages', async () => {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0, perMessageDeflate: false });
  await new Promise((listening) => server.once('listening', listening));
  server.on('connection', (ws, request) => {
    for (const text of TEXTS) {
      request.socket.write(textFrame(text));
      ws.send('between');
    }
    // Whatever the client could not read whole, it cannot wait for.
    request.socket.end();
  });
  const client = new WebSocket(`ws://127.0.0.1:${(server.address() as AddressInfo).port}`);
  const received: string[] = [];
  await new Promise<void>((done, fail) => {
    client.on('message', (data, isBinary) => {
      assert.equal(isBinary, false);
      received.push(data.toString());
      if (received.length === 2 * TEXTS.length) done();
    });
    client.on('error', fail);
    client.on('close', () => fail(new Error(`closed after ${received.length} messages`)));
  });
  client.close();
  server.close();
  assert.deepEqual(
    received,
    TEXTS.flatMap((text) => [text, 'between']),
  );
});
