import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { freePort } from './helpers/ports.ts';
import { startGraphStandIn, type GraphStandIn } from './helpers/graph-stand-in.ts';
import { startTestServer, type TestServer } from './helpers/server.ts';

const OUR_APP = { id: '1001', secret: 'our-secret' };
const OTHER_APP = { id: '2002', secret: 'their-secret' };
const fede = { id: '9001', first_name: 'Fede', last_name: 'Boc', email: 'fede@example.com' };

const facebookSettings = (graphUrl: string) => ({
  FACEBOOK_APP_ID: OUR_APP.id,
  FACEBOOK_APP_SECRET: OUR_APP.secret,
  FACEBOOK_GRAPH_URL: graphUrl,
});

describe('Facebook sign-in against the Graph API', () => {
  let graph: GraphStandIn;
  let server: TestServer;
  before(async () => {
    graph = await startGraphStandIn({ [OUR_APP.id]: OUR_APP.secret, [OTHER_APP.id]: OTHER_APP.secret });
    server = await startTestServer({}, facebookSettings(graph.url));
  });
  after(async () => {
    await server.close();
    await graph.close();
  });

  const fblogin = (token: string, user_language = 'en') =>
    server.request('POST', '/auth/fblogin/', { json: { token, user_language } });

  test('a token issued for our app makes the account once and signs in to it again', async () => {
    const token = graph.issue(OUR_APP.id, fede);
    const first = await fblogin(token);
    assert.equal(first.status, 200);
    assert.equal(first.body.user.full_name, 'Fede Boc');
    assert.equal(first.body.user.email, 'fede@example.com');
    assert.equal(first.body.user.role, 'trekkoner');
    assert.equal(first.body.sl_token.split('.').length, 3);

    const again = await fblogin(graph.issue(OUR_APP.id, fede));
    assert.equal(again.body.user.ID, first.body.user.ID);
    assert.notEqual(again.body.token, first.body.token);
    const me = await server.request('GET', '/user/me/', { token: again.body.token });
    assert.equal(me.body.user.ID, first.body.user.ID);

    const accounts = await server.db
      .selectFrom('users')
      .select(['id', 'facebook_id', 'password_hash'])
      .where('email', '=', fede.email)
      .execute();
    assert.deepEqual(accounts, [{ id: first.body.user.ID, facebook_id: fede.id, password_hash: null }]);
  });

  test('the Facebook account of a registered e-mail signs in to that account', async () => {
    const registered = await server.createUser({ email: 'rosa@example.com' });
    const rosa = { id: '9002', first_name: 'Rosa', last_name: 'Tuc', email: 'rosa@example.com' };
    const answer = await fblogin(graph.issue(OUR_APP.id, rosa));
    assert.equal(answer.status, 200);
    assert.equal(answer.body.user.ID, registered.user.id);
  });

  test('tokens Facebook does not vouch for, for our app, are refused and make no account', async () => {
    const mallory = { id: '9666', first_name: 'Mallory', last_name: 'X', email: 'mallory@example.com' };
    const cases: [string, string][] = [
      ['issued for another app', graph.issue(OTHER_APP.id, mallory)],
      ['expired', graph.issue(OUR_APP.id, mallory, { expired: true })],
      ['never issued', 'EAAforged'],
    ];
    for (const [name, token] of cases) {
      const { status, body } = await fblogin(token);
      assert.equal(status, 401, name);
      assert.equal(body.message, 'Facebook could not confirm your account, please try again', name);
    }
    const spanish = await fblogin('EAAforged', 'es');
    assert.equal(spanish.body.message, 'Facebook no pudo confirmar tu cuenta, por favor intenta de nuevo');
    const made = await server.db
      .selectFrom('users')
      .select('id')
      .where('email', '=', mallory.email)
      .execute();
    assert.deepEqual(made, []);
  });

  test('a failing Graph API is reported as Facebook unreachable, not as a bad token or a crash', async () => {
    const token = graph.issue(OUR_APP.id, fede);
    const failures: [string, { status: number; code: number }][] = [
      ['an outage', { status: 503, code: 2 }],
      ['a rate limit', { status: 400, code: 4 }],
    ];
    try {
      for (const [name, failure] of failures) {
        graph.failWith = failure;
        const { status, body } = await fblogin(token, 'es');
        assert.equal(status, 502, name);
        assert.equal(body.message, 'No se pudo contactar a Facebook, por favor intenta más tarde', name);
      }
    } finally {
      graph.failWith = undefined;
    }
    assert.equal((await fblogin(token)).status, 200);
  });
});

test('Facebook sign-in with nothing listening at the Graph address says Facebook could not be reached', async () => {
  const server = await startTestServer({}, facebookSettings(`http://127.0.0.1:${await freePort()}/v23.0`));
  try {
    const { status, body } = await server.request('POST', '/auth/fblogin/', {
      json: { token: 'EAAanything', user_language: 'en' },
    });
    assert.equal(status, 502);
    assert.equal(body.message, 'Facebook could not be reached, please try again later');
  } finally {
    await server.close();
  }
});
