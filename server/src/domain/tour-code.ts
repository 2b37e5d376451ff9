import { randomInt } from 'node:crypto';

// No 0/O, 1/I/L, 5/S, 2/Z: codes are read aloud and typed from paper.
const ALPHABET = '346789ABCDEFGHJKMNPQRTUVWXY';
const LENGTH = 6;

export function newTourCode(): string {
  let code = '';
  for (let i = 0; i < LENGTH; i++) code += ALPHABET[randomInt(ALPHABET.length)];
  return code;
}

/** What a person typed, as stored: upper case, without spaces and dashes. */
export const normalizeTourCode = (typed: string) => typed.toUpperCase().replace(/[\s-]+/g, '');
