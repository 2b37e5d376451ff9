import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { flag, id, optionalId, priceCents, text } from './wire.ts';

describe('reading outside values', () => {
  test('ids are positive integers written in decimal digits, nothing else', () => {
    const cases: [unknown, number | undefined][] = [
      [5, 5],
      ['5', 5],
      ['2147483647', 2_147_483_647],
      ['2147483648', undefined],
      [0, undefined],
      [1.5, undefined],
      ['0x10', undefined],
      ['1e2', undefined],
      [' 5', undefined],
      ['', undefined],
      [true, undefined],
      [[5], undefined],
    ];
    for (const [input, expected] of cases) {
      const result = id.safeParse(input);
      assert.equal(result.success ? result.data : undefined, expected, JSON.stringify(input));
    }
    assert.equal(optionalId.parse(''), undefined);
    assert.equal(optionalId.parse(null), undefined);
    assert.equal(optionalId.parse('7'), 7);
  });

  test('texts refuse NUL bytes and lone surrogates, and keep every real character', () => {
    for (const bad of ['a\u0000b', '\ud83d', 'x\ude00y', '\ude00\ud83d']) {
      const issue = text().safeParse(bad).error?.issues[0];
      assert.deepEqual(issue?.code === 'custom' && issue.params, { malformed: true }, JSON.stringify(bad));
    }
    for (const good of ['Ñandú 🦤', 'línea\nnueva', '']) assert.equal(text().parse(good), good);
  });

  test('prices are read into cents and bounded to what the money columns hold', () => {
    const cases: [unknown, number | undefined][] = [
      ['1,250.00', 125_000],
      ['Q.85.5', 8550],
      [999_999.99, 99_999_999],
      ['1000000', undefined],
      [-1, undefined],
      ['1e3', undefined],
    ];
    for (const [input, expected] of cases) {
      const result = priceCents.safeParse(input);
      assert.equal(result.success ? result.data : undefined, expected, JSON.stringify(input));
    }
  });

  test('flags read 1/0, true/false and nothing', () => {
    assert.deepEqual(
      [1, '1', 'TRUE', true, 0, '', undefined, false].map((value) => flag.parse(value)),
      [true, true, true, true, false, false, false, false],
    );
    assert.equal(flag.safeParse(2).success, false);
  });
});
