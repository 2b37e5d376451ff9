import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { commonPasswordsFromRanking } from '../scripts/common-passwords.ts';
import { commonPasswords } from './common-passwords.ts';
import { loadPasswordRule, passwordProblem } from './password-rule.ts';

describe('the password rule', () => {
  before(() => loadPasswordRule());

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

  test('judges no long password before its list is loaded', async () => {
    // A second instance of the module, with nothing loaded yet.
    const fresh = './password-rule.ts?unloaded';
    const unloaded = (await import(fresh)) as typeof import('./password-rule.ts');
    assert.equal(unloaded.passwordProblem('abc'), 'password_too_short');
    assert.throws(() => unloaded.passwordProblem('password'), /loadPasswordRule/);
    await unloaded.loadPasswordRule();
    assert.equal(unloaded.passwordProblem('password'), 'password_too_common');
  });

  test('the bundled list is the ranking it is made from', () => {
    assert.deepEqual(commonPasswords, commonPasswordsFromRanking());
  });
});
