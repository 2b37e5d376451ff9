// Short texts come back in every answer (punctuation, small numbers, literals): their bytes are made once. A few
// thousand are kept, the first ones met.
const SHORT_TEXT = 16;
const KEPT_TEXTS = 4_096;
const keptTexts = new Map<string, Buffer>();

function shortTextBytes(text: string): Buffer {
  let bytes = keptTexts.get(text);
  if (bytes === undefined) {
    bytes = Buffer.from(text);
    if (keptTexts.size < KEPT_TEXTS) keptTexts.set(text, bytes);
  }
  return bytes;
}

/**
 * JSON written as a run of pieces, most of them UTF-8 bytes kept from earlier, copied into one buffer at the end:
 * an answer made of many kept records is copied once, not once per record and again per enclosing value. Long
 * texts are encoded straight into that buffer.
 */
export class JsonBytes {
  private readonly pieces: (Buffer | string)[] = [];
  private written = 0;

  /** Bytes written so far. */
  get length(): number {
    return this.written;
  }

  bytes(piece: Buffer): this {
    this.pieces.push(piece);
    this.written += piece.length;
    return this;
  }

  text(piece: string): this {
    if (piece.length <= SHORT_TEXT) return this.bytes(shortTextBytes(piece));
    this.pieces.push(piece);
    this.written += Buffer.byteLength(piece);
    return this;
  }

  /** The pieces of `other`, in their order, after those written so far. */
  append(other: JsonBytes): this {
    for (const piece of other.pieces) this.pieces.push(piece);
    this.written += other.written;
    return this;
  }

  toBuffer(): Buffer {
    const joined = Buffer.allocUnsafe(this.written);
    let at = 0;
    for (const piece of this.pieces) {
      if (typeof piece === 'string') at += joined.write(piece, at);
      else {
        joined.set(piece, at);
        at += piece.length;
      }
    }
    return joined;
  }
}
