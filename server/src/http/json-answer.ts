/** A successful answer of type `T` already written as JSON: sent as it is, without being written again. */
export class JsonAnswer<T> {
  declare private readonly answer: T;

  constructor(readonly body: Buffer) {}
}

/** The answer with each member's value given as JSON (text or UTF-8), the members in the order given. */
export function jsonAnswer<T>(members: { [K in keyof T]-?: string | Buffer }): JsonAnswer<T> {
  const parts: Buffer[] = [];
  for (const name in members) {
    parts.push(Buffer.from(`${parts.length === 0 ? '{' : ','}${JSON.stringify(name)}:`));
    const value: string | Buffer = members[name];
    parts.push(typeof value === 'string' ? Buffer.from(value) : value);
  }
  parts.push(Buffer.from('}'));
  return new JsonAnswer(Buffer.concat(parts));
}

/** A JSON array of values written as JSON. */
export function jsonArray(items: readonly Buffer[]): Buffer {
  const comma = Buffer.from(',');
  const parts: Buffer[] = [Buffer.from('[')];
  for (const item of items) parts.push(...(parts.length === 1 ? [item] : [comma, item]));
  parts.push(Buffer.from(']'));
  return Buffer.concat(parts);
}
