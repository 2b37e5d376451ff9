import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { todayIn } from '../src/domain/wall-clock.ts';
import { startTestServer, type TestServer } from './helpers/server.ts';

const registration = {
  firstname: 'Ana',
  lastname: 'López',
  dob: '1994-03-02',
  gender: 'female',
  email: 'Ana.Lopez@Example.com',
  password: 'quetzal-2026',
  confirm_password: 'quetzal-2026',
  role: 'trekkoner',
  user_language: 'es',
};

describe('sign-in routes', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('registration answers a working token, the user record and a custom token; the role is always trekkoner', async () => {
    const { status, body } = await server.request('POST', '/auth/register/', {
      json: { ...registration, role: 'operator' },
    });
    assert.equal(status, 200);
    assert.equal(typeof body.token, 'string');
    assert.ok(body.token.length >= 22);
    assert.equal(body.sl_token.split('.').length, 3);
    assert.equal(body.user.role, 'trekkoner');
    assert.equal(body.user.full_name, 'Ana López');
    assert.equal(body.user.email, 'ana.lopez@example.com');
    assert.deepEqual(body.user.gallery, []);
    assert.equal(body.user.places, 0);
    assert.equal(body.user.main_picture, null);

    const me = await server.request('GET', '/user/me/', { token: body.token });
    assert.equal(me.body.user.ID, body.user.ID);

    const stored = await server.db
      .selectFrom('users')
      .selectAll()
      .where('id', '=', body.user.ID)
      .executeTakeFirstOrThrow();
    assert.ok(stored.password_hash?.startsWith('scrypt$'));
    assert.ok(!stored.password_hash?.includes(registration.password));
    const tokens = await server.db.selectFrom('auth_tokens').select('token_hash').execute();
    assert.ok(tokens.every((row) => row.token_hash !== body.token));
  });

  test('registration refuses bad input with the texts-table key or a message, and stores nothing', async () => {
    // The same day `years` ago (and `days` later), in the server's zone.
    const yearsAgo = (years: number, days = 0) => {
      const date = new Date(`${todayIn(server.config.timeZone)}T00:00:00Z`);
      date.setUTCFullYear(date.getUTCFullYear() - years);
      date.setUTCDate(date.getUTCDate() + days);
      return date.toISOString().slice(0, 10);
    };
    const cases: [string, Record<string, unknown>, number, string][] = [
      ['missing first name', { firstname: undefined }, 400, 'please_fill_the_fields_to_create_your_account'],
      ['blank last name', { lastname: '   ' }, 422, 'please_fill_the_fields_to_create_your_account'],
      ['no gender', { gender: undefined }, 400, 'please_fill_the_fields_to_create_your_account'],
      [
        'confirmation differs by one character',
        { confirm_password: 'quetzal-2027' },
        422,
        'please_confirm_the_entered_password',
      ],
      ['not an e-mail', { email: 'ana-at-example' }, 422, 'Por favor ingresa un correo electrónico válido'],
      [
        'birthday in the current year',
        { dob: `${new Date().getFullYear()}-01-02` },
        422,
        'Por favor elige una fecha de nacimiento válida',
      ],
      [
        'birthday before 1917-05-01',
        { dob: '1917-04-30' },
        422,
        'Por favor elige una fecha de nacimiento válida',
      ],
      ['impossible date', { dob: '1990-02-30' }, 422, 'Por favor elige una fecha de nacimiento válida'],
      [
        'sixteen tomorrow',
        { dob: yearsAgo(16, 1) },
        422,
        'Debes tener al menos 16 años para crear una cuenta',
      ],
      [
        'too young, in English',
        { dob: yearsAgo(10), user_language: 'en' },
        422,
        'You must be at least 16 years old to create an account',
      ],
      ['seven characters', { password: 'quetzal', confirm_password: 'quetzal' }, 422, 'password_too_short'],
      [
        'a common password',
        { password: 'Baseball1', confirm_password: 'Baseball1' },
        422,
        'password_too_common',
      ],
      ['number for a name', { firstname: 12 }, 400, 'please_fill_the_fields_to_create_your_account'],
      ['huge name', { firstname: 'a'.repeat(10_000) }, 422, 'El campo "firstname" no es válido'],
    ];
    for (const [index, [name, change, status, message]] of cases.entries()) {
      const { status: got, body } = await server.request('POST', '/auth/register/', {
        json: { ...registration, email: `case-${index}@example.com`, ...change },
      });
      assert.equal(got, status, name);
      assert.equal(body.message, message, name);
      assert.equal(body.token, undefined, name);
    }
    const count = await server.db
      .selectFrom('users')
      .select(server.db.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    assert.equal(Number(count.n), 1);

    const sixteenToday = await server.request('POST', '/auth/register/', {
      json: { ...registration, email: 'sixteen@example.com', dob: yearsAgo(16) },
    });
    assert.equal(sixteenToday.status, 200);
  });

  test('an e-mail registered twice, in any case, is refused with 409', async () => {
    const { status, body } = await server.request('POST', '/auth/register/', {
      json: { ...registration, email: 'ANA.LOPEZ@example.com', user_language: 'en' },
    });
    assert.equal(status, 409);
    assert.equal(body.message, 'There is already an account with this e-mail');
  });

  test('login by e-mail in any case; wrong password and unknown e-mail get the same answer', async () => {
    const ok = await server.request('POST', '/auth/login/', {
      json: { email: ' ana.LOPEZ@example.com ', password: registration.password, user_language: 'en' },
    });
    assert.equal(ok.status, 200);
    assert.ok(ok.body.token);
    assert.equal(ok.body.user.email, 'ana.lopez@example.com');

    for (const json of [
      { email: 'ana.lopez@example.com', password: 'wrong' },
      { email: 'nobody@example.com', password: 'wrong' },
    ]) {
      const { status, body } = await server.request('POST', '/auth/login/', {
        json: { ...json, user_language: 'en' },
      });
      assert.equal(status, 401);
      assert.equal(body.message, 'The e-mail or the password is not correct');
      assert.equal(body.token, undefined);
    }
    const empty = await server.request('POST', '/auth/login/', { json: { email: '', password: 'x' } });
    assert.equal(empty.status, 422);
    assert.equal(empty.body.message, 'please_fill_the_fields_to_login');
  });

  test('repeated failures for one e-mail are slowed with 429, even with the right password', async () => {
    const email = 'slow@example.com';
    await server.createUser({ email, password: 'right-one' });
    for (let attempt = 0; attempt < 5; attempt++) {
      const { status } = await server.request('POST', '/auth/login/', { json: { email, password: 'wrong' } });
      assert.equal(status, 401);
    }
    const blocked = await server.request('POST', '/auth/login/', {
      json: { email: 'SLOW@example.com', password: 'right-one', user_language: 'es' },
    });
    assert.equal(blocked.status, 429);
    assert.equal(
      blocked.body.message,
      'Demasiados intentos fallidos, por favor intenta de nuevo en unos minutos',
    );
    // The limit is per e-mail: others still sign in.
    const other = await server.request('POST', '/auth/login/', {
      json: { email: 'ana.lopez@example.com', password: registration.password },
    });
    assert.equal(other.status, 200);
  });

  test('tokens: "null", a missing and an unknown token are refused with 401', async () => {
    // The tour detail signs in by itself, also when its path names no tour.
    for (const path of ['/user/me/', '/tours/1/', '/tours/x/']) {
      for (const token of ['null', '', 'not-a-token']) {
        const { status, body } = await server.request('GET', path, { token, query: { language: 'en' } });
        assert.equal(status, 401, `${path} ${token}`);
        assert.equal(body.success, false);
        assert.equal(body.message, 'Please login to continue');
      }
    }
  });
});

test('every route but sign-in, tags and terms refuses a signed-out caller with 401 and stores nothing', async () => {
  const server = await startTestServer();
  try {
    const routes: [string, string, unknown?][] = [
      ['GET', '/user/me/'],
      ['POST', '/user/me/', { one_signal_id: 'x' }],
      ['GET', '/user/me/emblems/'],
      ['POST', '/user/photo/', {}],
      ['DELETE', '/user/photo/?photo_id=1'],
      ['POST', '/user/photo/make_profile/', { photo_id: 1 }],
      ['GET', '/user/list/trekkoner/'],
      ['GET', '/places/search/?query=Flores'],
      ['GET', '/tours/?tag=&non_profit=0&my_trips=0'],
      ['GET', '/tours/past/'],
      ['GET', '/tours/1/'],
      ['POST', '/tours/private/response/', { tour_id: 1, invite_response: 'going' }],
      ['POST', '/tours/update/what_to_bring/', { user_id: 1, tour_id: 1, acf_id: 1, status: 1 }],
      ['POST', '/tours/new/', { type: 'private' }],
      ['POST', '/tours/tour/append_photo', {}],
    ];
    for (const [method, path, json] of routes) {
      const { status, body } = await server.request(method, path, { token: 'null', json });
      assert.equal(status, 401, `${method} ${path}`);
      assert.equal(body.success, false, `${method} ${path}`);
      assert.equal(body.message, 'Please login to continue', `${method} ${path}`);
    }
    for (const path of ['/tags/', '/tos/'])
      assert.equal((await server.request('GET', path)).status, 200, path);
    const rows = await server.db.selectFrom('tours').select('id').execute();
    assert.deepEqual(rows, []);
  } finally {
    await server.close();
  }
});

test('Facebook login without FACEBOOK_APP_ID and FACEBOOK_APP_SECRET says it is not available', async () => {
  const server = await startTestServer();
  try {
    const { status, body } = await server.request('POST', '/auth/fblogin/', {
      json: { token: 'x', user_language: 'en' },
    });
    assert.equal(status, 503);
    assert.equal(body.message, 'Facebook login is not available on this server');
  } finally {
    await server.close();
  }
});
