/**
 * JSON written as a run of pieces, UTF-8 bytes kept from earlier and short texts, copied into one buffer at the
 * end: an answer made of many kept records is copied once, not once per record and again per enclosing value.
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
