/*
 * Renders pictures through makeDemoPicture and compares the encoded bytes, so a change in drawing,
 * random order or encoder settings can show up here. The checks cover format and size per kind,
 * repeatability for a seed, caller-supplied texts and the numeral conversion. No stored reference
 * images are used: pictures are compared only with others made in the same run.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import sharp from 'sharp';
import { makeDemoPicture, romanNumeral, type DemoPictureKind } from './drawer.ts';

describe('demo pictures', () => {
  test('each kind has its format and size, the same for a seed and different across seeds', async () => {
    const kinds: [DemoPictureKind, string, number, number][] = [
      ['tour', 'jpeg', 1200, 800],
      ['cover', 'jpeg', 1200, 800],
      ['portrait', 'jpeg', 600, 600],
      ['tag', 'jpeg', 800, 600],
      ['receipt', 'jpeg', 900, 1200],
      ['emblem', 'png', 512, 512],
    ];
    for (const [kind, format, width, height] of kinds) {
      // Two renders with the same seed run side by side, which also shows that parallel calls
      // share no random state.
      const [first, again, other] = await Promise.all([
        makeDemoPicture(kind, 7),
        makeDemoPicture(kind, 7),
        makeDemoPicture(kind, 'another seed'),
      ]);
      const metadata = await sharp(first).metadata();
      assert.deepEqual([metadata.format, metadata.width, metadata.height], [format, width, height], kind);
      assert.ok(first.equals(again), `${kind} is not deterministic`);
      assert.ok(!first.equals(other), `${kind} ignores its seed`);
    }
  });

  test('numbered seeds give a dozen different landscapes', async () => {
    const pictures = await Promise.all(
      Array.from({ length: 12 }, (_, seed) => makeDemoPicture('tour', seed)),
    );
    // A Set compares buffers by identity, so their contents are turned into strings first.
    const distinct = new Set(pictures.map((picture) => picture.toString('base64')));
    assert.equal(distinct.size, 12);
  });

  test('texts given to receipts and emblems are drawn, markup characters included', async () => {
    const plain = await makeDemoPicture('receipt', 1, { bank: 'Banco Uno', amount: 'Q.100.00', number: '1' });
    const marked = await makeDemoPicture('receipt', 1, {
      bank: 'Banco <Uno> & "Dos"',
      amount: 'Q.100.00',
      number: '1',
    });
    assert.ok(!plain.equals(marked));
    const [four, ten] = await Promise.all([
      makeDemoPicture('emblem', 'level', { numeral: 'IV' }),
      makeDemoPicture('emblem', 'level', { numeral: 'X' }),
    ]);
    assert.ok(!four.equals(ten));
    // Seed 4 yields IV by itself, and passing a numeral takes no random draw, so both medals must
    // match byte for byte.
    assert.ok(
      (await makeDemoPicture('emblem', 4)).equals(await makeDemoPicture('emblem', 4, { numeral: 'IV' })),
    );
  });

  test('Roman numerals', () => {
    const cases: [number, string][] = [
      [1, 'I'],
      [4, 'IV'],
      [9, 'IX'],
      [14, 'XIV'],
      [40, 'XL'],
      [99, 'XCIX'],
      [2026, 'MMXXVI'],
    ];
    for (const [value, numeral] of cases) assert.equal(romanNumeral(value), numeral, String(value));
  });
});
