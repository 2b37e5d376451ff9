/**
 * A text message as the server sends it on a WebSocket (RFC 6455: final, unmasked), header and payload in one
 * buffer. A notice goes to many sockets as the same bytes: built once, each socket takes it in a single write,
 * where the WebSocket library would build a header and write twice for every one of them.
 */
export function textFrame(text: string): Buffer {
  const payload = Buffer.byteLength(text);
  const header = payload < 126 ? 2 : payload < 65_536 ? 4 : 10;
  const frame = Buffer.allocUnsafe(header + payload);
  frame[0] = 0x81;
  if (header === 2) frame[1] = payload;
  else if (header === 4) {
    frame[1] = 126;
    frame.writeUInt16BE(payload, 2);
  } else {
    frame[1] = 127;
    frame.writeBigUInt64BE(BigInt(payload), 2);
  }
  frame.write(text, header);
  return frame;
}
