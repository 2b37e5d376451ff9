import { makeUser } from '../test/records';
import { makeTour } from '../test/tourFixture';
import { fakeBackend, StatusAnswer } from '../test/tourScreenHarness';
import { problemText, type Problem } from './outcome';
import { auth, onTokenRefused, tours } from './index';

function inLanguage(tag: string): typeof import('./outcome') {
  let outcome!: typeof import('./outcome');
  jest.isolateModules(() => {
    jest.doMock('../platform/localization', () => ({ getDeviceLanguageTag: () => tag }));
    outcome = require('./outcome');
  });
  return outcome;
}

const signedIn = { token: 'tok-1' };

describe('judging answers', () => {
  it.each([
    [
      'the payload of a successful answer',
      { success: true, tour: makeTour({ id: 7 }) },
      { ok: true, value: makeTour({ id: 7 }) },
    ],
    [
      'a refusal with its message',
      { success: false, message: 'not_yours' },
      { ok: false, problem: { kind: 'refused', message: 'not_yours' } },
    ],
    [
      'an answer outside its contract as unreadable',
      { success: true },
      { ok: false, problem: { kind: 'network' } },
    ],
  ])('gives %s', async (_case, answer, outcome) => {
    fakeBackend(() => answer);
    await expect(tours.getTour(signedIn, 7)).resolves.toEqual(outcome);
  });

  it('judges the sign-in routes by their token', async () => {
    fakeBackend(() => ({ message: 'wrong_password', token: '' }));
    await expect(auth.login({ token: null }, 'a@b.gt', 'x')).resolves.toEqual({
      ok: false,
      problem: { kind: 'refused', message: 'wrong_password' },
    });
    fakeBackend(() => ({ success: true, token: 'new', user: makeUser({ ID: 1 }), sl_token: 'custom-1' }));
    await expect(auth.login({ token: null }, 'a@b.gt', 'x')).resolves.toMatchObject({
      ok: true,
      value: { token: 'new' },
    });
  });

  it.each([
    ['an unreachable backend', () => Promise.reject(new TypeError('Network request failed'))],
    ['an answer that is not JSON', async () => ({ text: async () => '<html>Bad gateway</html>' })],
  ])('counts %s as a network problem', async (_case, respond) => {
    global.fetch = jest.fn(respond) as unknown as typeof fetch;
    await expect(tours.getTour(signedIn, 7)).resolves.toEqual({ ok: false, problem: { kind: 'network' } });
  });
});

describe('who asks', () => {
  it('sends nothing for a signed-in route without a token', async () => {
    const requests = fakeBackend(() => ({ success: true, tour: {} }));
    await expect(tours.getTour({ token: null }, 7)).resolves.toEqual({
      ok: false,
      problem: { kind: 'signed-out' },
    });
    expect(requests).toEqual([]);
  });

  it('asks for the tags as nobody, even when signed in', async () => {
    const requests = fakeBackend(() => ({ success: true, tags: [] }));
    await tours.getTags(signedIn);
    expect(requests.map((request) => request.token)).toEqual(['null']);
  });
});

describe('a refused token', () => {
  const refusal = new StatusAnswer(401, { success: false, message: 'Please login to continue' });

  it('is a problem of its own, told to whoever watches for refused tokens', async () => {
    const told = jest.fn();
    const stop = onTokenRefused(told);
    fakeBackend(() => refusal);
    await expect(tours.getTour(signedIn, 7)).resolves.toEqual({
      ok: false,
      problem: { kind: 'token-refused' },
    });
    stop();
    await tours.getTour(signedIn, 7);
    expect(told.mock.calls).toEqual([['tok-1']]);
  });

  it('is not what a 401 to a sign-in means: that is the route refusing the credentials', async () => {
    const told = jest.fn();
    const stop = onTokenRefused(told);
    fakeBackend(() => refusal);
    await expect(auth.login({ token: null }, 'a@b.gt', 'x')).resolves.toEqual({
      ok: false,
      problem: { kind: 'refused', message: 'Please login to continue' },
    });
    stop();
    expect(told).not.toHaveBeenCalled();
  });
});

describe('time limit and cancelling', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function neverAnswering() {
    const signals: AbortSignal[] = [];
    global.fetch = jest.fn((_url: string, init: RequestInit) => {
      if (init.signal) signals.push(init.signal);
      return new Promise(() => undefined);
    }) as unknown as typeof fetch;
    return signals;
  }

  it('gives up on a request that never answers after the time limit, and aborts it', async () => {
    const signals = neverAnswering();
    const settled = jest.fn();
    void tours.getTour({ ...signedIn, timeoutMs: 5000 }, 7).then(settled);
    await jest.advanceTimersByTimeAsync(4999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith({ ok: false, problem: { kind: 'timeout' } });
    expect(signals[0].aborted).toBe(true);
  });

  it('waits 20 s by default', async () => {
    neverAnswering();
    const settled = jest.fn();
    void tours.getTour(signedIn, 7).then(settled);
    await jest.advanceTimersByTimeAsync(19_999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith({ ok: false, problem: { kind: 'timeout' } });
  });

  it('stops when the asker cancels, and sends nothing once cancelled', async () => {
    const signals = neverAnswering();
    const controller = new AbortController();
    const pending = tours.getTour({ ...signedIn, signal: controller.signal }, 7);
    controller.abort();
    await expect(pending).resolves.toEqual({ ok: false, problem: { kind: 'cancelled' } });
    expect(signals[0].aborted).toBe(true);
    await expect(tours.getTour({ ...signedIn, signal: controller.signal }, 7)).resolves.toEqual({
      ok: false,
      problem: { kind: 'cancelled' },
    });
    expect(global.fetch).toHaveBeenCalledTimes(1);
  });
});

describe('problemText', () => {
  it.each<[Problem, string]>([
    [
      { kind: 'refused', message: 'please_fill_the_fields_to_continue' },
      'Please fill the fields to continue',
    ],
    [{ kind: 'refused', message: 'The e-mail is taken' }, 'The e-mail is taken'],
    [{ kind: 'refused', message: '' }, 'Something failed, please try again!'],
    [{ kind: 'network' }, 'Could not reach Trekkon. Check your connection and try again.'],
    [{ kind: 'timeout' }, 'Trekkon did not answer in time. Check your connection and try again.'],
    [{ kind: 'signed-out' }, 'Your session has ended. Please login again.'],
    [{ kind: 'token-refused' }, 'Your session has expired. Please login again.'],
    [{ kind: 'cancelled' }, ''],
  ])('shows %j as %j', (problem, text) => {
    expect(problemText(problem)).toBe(text);
  });

  it('speaks the device language', () => {
    const spanish = inLanguage('es-GT');
    expect(spanish.problemText({ kind: 'refused', message: 'please_confirm_the_entered_password' })).toBe(
      'Por favor confirma la contraseña introducida',
    );
    expect(spanish.problemText({ kind: 'refused', message: 'Unknown text' })).toBe('Unknown text');
    expect(spanish.problemText({ kind: 'network' })).toBe(
      'No se pudo conectar con Trekkon. Revisa tu conexión e intenta de nuevo.',
    );
  });
});
