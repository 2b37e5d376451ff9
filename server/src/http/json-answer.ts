import { JsonBytes } from '../domain/json-bytes.ts';

/** A successful answer of type `T` already written as JSON: sent as it is, without being written again. */
export class JsonAnswer<T> {
  declare private readonly answer: T;

  constructor(readonly body: Buffer) {}
}

/** The answer with each member's value given as JSON (text, UTF-8 or pieces), the members in the order given. */
export function jsonAnswer<T>(members: { [K in keyof T]-?: string | Buffer | JsonBytes }): JsonAnswer<T> {
  const out = new JsonBytes().text('{');
  for (const name in members) {
    out.text(`${out.length === 1 ? '' : ','}${JSON.stringify(name)}:`);
    const value: string | Buffer | JsonBytes = members[name];
    if (typeof value === 'string') out.text(value);
    else if (value instanceof JsonBytes) out.append(value);
    else out.bytes(value);
  }
  return new JsonAnswer(out.text('}').toBuffer());
}
