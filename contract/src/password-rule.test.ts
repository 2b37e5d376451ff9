import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { commonPasswordsFromRanking } from '../scripts/common-passwords.ts';
import { commonPasswords } from './common-passwords.ts';
import { passwordProblem } from './password-rule.ts';

describe('the password rule', () => {
  test('refuses short and common passwords, whatever their case', () => {
    const cases: [string, string | undefined][] = [
      ['', 'password_too_short'],
      ['abc', 'password_too_short'],
      ['1234567', 'password_too_short'],
      // Seven characters, though eight UTF-16 units.
      ['ñandú🦤x', 'password_too_short'],
      ['password', 'password_too_common'],
      ['PassWord', 'password_too_common'],
      ['12345678', 'password_too_common'],
      ['iloveyou', 'password_too_common'],
      ['ñandú🦤xy', undefined],
      ['volcán de agua 2026', undefined],
      ['trekkon-demo', undefined],
    ];
    for (const [password, problem] of cases) assert.equal(passwordProblem(password), problem, password);
  });

  test('the bundled list is the ranking it is made from', () => {
    assert.deepEqual(commonPasswords, commonPasswordsFromRanking());
  });
});
