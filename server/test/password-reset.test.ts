import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { resetToken, waitForMails } from './helpers/mail.ts';
import { startTestServer, type TestServer, type TestUser } from './helpers/server.ts';

const REQUEST = '/auth/password/reset/';
const CONFIRM = '/auth/password/reset/confirm/';
const NEW_PASSWORD = 'lago-de-atitlan-7';

describe('password reset by e-mail', () => {
  let server: TestServer;
  let mailed = 0;
  before(async () => {
    server = await startTestServer({}, { PUBLIC_URL: 'https://trekkon.example' });
  });
  after(() => server.close());

  /** Asks for a link for `user` and gives the mailed token. */
  async function mailedToken(user: TestUser, language = 'en'): Promise<string> {
    const { status } = await server.request('POST', REQUEST, {
      json: { email: user.user.email.toUpperCase(), user_language: language },
    });
    assert.equal(status, 200);
    const mails = await waitForMails(server.config.dataDir, ++mailed);
    return resetToken(mails[mailed - 1]);
  }

  const login = (email: string, password: string) =>
    server.request('POST', '/auth/login/', { json: { email, password } });

  const confirm = (token: string, password = NEW_PASSWORD, confirmPassword = password) =>
    server.request('POST', CONFIRM, { json: { token, password, confirm_password: confirmPassword } });

  test('a request answers the same with or without an account; only the owner gets a mail, in the asked language', async () => {
    const ana = await server.createUser({ firstName: '<b>Ana</b>' });
    const known = await server.request('POST', REQUEST, {
      json: { email: ana.user.email, user_language: 'es' },
    });
    const unknown = await server.request('POST', REQUEST, {
      json: { email: 'nobody@example.com', user_language: 'es' },
    });
    assert.deepEqual([known.status, known.body], [200, { success: true }]);
    assert.deepEqual([unknown.status, unknown.body], [known.status, known.body]);

    const [mail] = await waitForMails(server.config.dataDir, ++mailed);
    assert.equal(mail.to, ana.user.email);
    assert.equal(mail.subject, 'Elige una nueva contraseña de Trekkon');
    const token = resetToken(mail);
    assert.ok(token.length >= 43);
    assert.ok(mail.text.includes(`https://trekkon.example/reset-password#token=${token}`));
    assert.ok(mail.text.includes(`trekkon://reset-password#token=${token}`));
    assert.ok(mail.text.includes('60 minutos'));
    assert.ok(mail.html.includes('&#60;b&#62;Ana&#60;/b&#62;') && !mail.html.includes('<b>Ana'));
    const stored = await server.db.selectFrom('password_resets').select('token_hash').execute();
    assert.ok(stored.length === 1 && stored[0].token_hash !== token);
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.equal((await waitForMails(server.config.dataDir, mailed)).length, mailed);
  });

  test('a link sets a new password once; it ends every sign-in and every other link of the account', async () => {
    const beto = await server.createUser();
    const other = await server.createUser();
    const first = await mailedToken(beto);
    const second = await mailedToken(beto, 'es');
    const othersLink = await mailedToken(other);

    // Two uses of one link at once: one wins.
    const both = await Promise.all([confirm(second), confirm(second)]);
    assert.deepEqual(both.map((answer) => answer.status).sort(), [200, 410]);

    assert.equal((await login(beto.user.email, beto.password)).status, 401);
    assert.equal((await login(beto.user.email, NEW_PASSWORD)).status, 200);
    assert.equal((await server.request('GET', '/user/me/', { token: beto.token })).status, 401);
    const reused = await confirm(first, 'another-new-one-8');
    assert.deepEqual(
      [reused.status, reused.body.message],
      [410, 'This link has expired or was already used, please ask for a new one'],
    );
    assert.equal((await login(beto.user.email, 'another-new-one-8')).status, 401);

    // Another account keeps its sign-in and its link.
    assert.equal((await server.request('GET', '/user/me/', { token: other.token })).status, 200);
    assert.equal((await confirm(othersLink)).status, 200);
  });

  test('expired and unknown links, weak passwords and mismatches are refused, and change nothing', async () => {
    const sofia = await server.createUser();
    const token = await mailedToken(sofia);
    const cases: [string, Record<string, unknown>, number, string][] = [
      ['too short', { token, password: 'corto', confirm_password: 'corto' }, 422, 'password_too_short'],
      ['common', { token, password: 'Password1', confirm_password: 'Password1' }, 422, 'password_too_common'],
      [
        'mismatch',
        { token, password: NEW_PASSWORD, confirm_password: `${NEW_PASSWORD}x` },
        422,
        'please_confirm_the_entered_password',
      ],
      ['no password', { token }, 400, 'please_fill_the_fields_to_continue'],
      [
        'unknown link',
        { token: 'x'.repeat(43), password: NEW_PASSWORD, confirm_password: NEW_PASSWORD },
        410,
        'reset_link_invalid',
      ],
      ['no link', { password: NEW_PASSWORD, confirm_password: NEW_PASSWORD }, 400, 'reset_link_invalid'],
    ];
    for (const [name, json, status, key] of cases) {
      const answer = await server.request('POST', CONFIRM, { json: { ...json, user_language: 'es' } });
      assert.equal(answer.status, status, name);
      const spanish = 'Este enlace expiró o ya fue usado, por favor pide uno nuevo';
      assert.equal(answer.body.message, key === 'reset_link_invalid' ? spanish : key, name);
    }
    await server.db
      .updateTable('password_resets')
      .set({ expires_at: Date.now() - 1 })
      .execute();
    const expired = await confirm(token);
    assert.deepEqual(
      [expired.status, expired.body.message],
      [410, 'This link has expired or was already used, please ask for a new one'],
    );
    assert.equal((await login(sofia.user.email, sofia.password)).status, 200);
    assert.equal((await server.request('GET', '/user/me/', { token: sofia.token })).status, 200);
  });

  test('a request for something that is not an e-mail address is refused in the asked language', async () => {
    const { status, body } = await server.request('POST', REQUEST, {
      json: { email: 'ana', user_language: 'es' },
    });
    assert.deepEqual([status, body.message], [422, 'Por favor ingresa un correo electrónico válido']);
  });
});

describe('password reset requests are limited', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('per address, whether or not it has an account, and per client', async () => {
    const user = await server.createUser();
    for (const email of [user.user.email, 'nobody@example.com']) {
      const statuses = [];
      for (let i = 0; i < 4; i++)
        statuses.push((await server.request('POST', REQUEST, { json: { email } })).status);
      assert.deepEqual(statuses, [200, 200, 200, 429], email);
    }
    // Eight requests so far from this client; the limit is ten an hour.
    const statuses = [];
    for (let i = 0; i < 3; i++) {
      statuses.push(
        (await server.request('POST', REQUEST, { json: { email: `other${i}@example.com` } })).status,
      );
    }
    assert.deepEqual(statuses, [200, 200, 429]);
    assert.equal((await waitForMails(server.config.dataDir, 3)).length, 3);
  });
});

describe('a mail server that fails', () => {
  test('answers as ever, and the failure is logged without the link', async () => {
    const lines: string[] = [];
    const server = await startTestServer(
      {
        mailer: { send: () => Promise.reject(new Error('mail server down')) },
        logStream: { write: (line) => void lines.push(line) },
      },
      { LOG_LEVEL: 'error' },
    );
    try {
      const user = await server.createUser();
      const { status, body } = await server.request('POST', REQUEST, { json: { email: user.user.email } });
      assert.deepEqual([status, body], [200, { success: true }]);
      for (let tries = 0; tries < 50 && lines.length === 0; tries++)
        await new Promise((r) => setTimeout(r, 20));
      assert.equal(lines.length, 1);
      assert.match(lines[0], /password reset mail not sent/);
      assert.match(lines[0], /mail server down/);
      assert.doesNotMatch(lines[0], /reset-password/);
    } finally {
      await server.close();
    }
  });
});
