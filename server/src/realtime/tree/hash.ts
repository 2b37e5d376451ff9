import { createHash } from 'node:crypto';
import { compareKeys } from './order.ts';
import { isNode, type Value } from './value.ts';

const sha1 = (text: string) => createHash('sha1').update(text, 'utf8').digest('base64');

function doubleHex(n: number): string {
  const bytes = Buffer.alloc(8);
  bytes.writeDoubleBE(n);
  return bytes.toString('hex');
}

/** The client's hash of a value (priorities aside), which a transaction sends as the value it expects. */
export function valueHash(value: Value): string {
  if (value === null) return '';
  if (!isNode(value)) return sha1(`${typeof value}:${typeof value === 'number' ? doubleHex(value) : value}`);
  let text = '';
  for (const key of Object.keys(value).sort(compareKeys)) {
    const childHash = valueHash(value[key]);
    if (childHash !== '') text += `:${key}:${childHash}`;
  }
  return text === '' ? '' : sha1(text);
}
