import { errorText, isSignedIn, isSuccess, outcome } from './answers';

function inLanguage(tag: string): typeof import('./answers') {
  let answers!: typeof import('./answers');
  jest.isolateModules(() => {
    jest.doMock('../platform/localization', () => ({ getDeviceLanguageTag: () => tag }));
    answers = require('./answers');
  });
  return answers;
}

describe('errorText', () => {
  it.each([
    [
      'a message that is a text key',
      { success: false, message: 'please_fill_the_fields_to_continue' },
      'Please fill the fields to continue',
    ],
    [
      'a message of its own',
      { success: false, message: 'The e-mail or the password is not correct' },
      'The e-mail or the password is not correct',
    ],
    ['a transport failure', new TypeError('Network request failed'), 'Network request failed'],
    ['an unreadable answer', new Error('searching_error'), 'Something failed, please try again!'],
    ['an answer without a message', { success: false }, 'Something failed, please try again!'],
  ])('shows %s', (_case, failure, text) => {
    expect(errorText(failure)).toBe(text);
  });

  it('translates a text key into the device language', () => {
    const { errorText: spanishErrorText } = inLanguage('es-GT');
    expect(spanishErrorText({ message: 'please_confirm_the_entered_password' })).toBe(
      'Por favor confirma la contraseña introducida',
    );
    expect(spanishErrorText({ message: 'Unknown text' })).toBe('Unknown text');
  });
});

describe('judging answers', () => {
  it.each([
    [{ token: 'abc' }, true],
    [{ token: '' }, false],
    [{ token: null, message: 'x' }, false],
    [{ success: true }, false],
  ])('sign-in answer %j is signed in: %s', (answer, signedIn) => {
    expect(isSignedIn(answer)).toBe(signedIn);
  });

  it('takes success only from the member', () => {
    expect([isSuccess({ success: true }), isSuccess({ token: 'abc' }), isSuccess(undefined)]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('turns requests into outcomes with the text to show', async () => {
    await expect(outcome(Promise.resolve({ success: true, tours: [] }))).resolves.toEqual({
      ok: true,
      answer: { success: true, tours: [] },
    });
    await expect(
      outcome(Promise.resolve({ token: '', message: 'invalid_credentials' }), isSignedIn),
    ).resolves.toEqual({
      ok: false,
      error: 'invalid_credentials',
    });
    await expect(outcome(Promise.reject(new TypeError('Failed to fetch')))).resolves.toEqual({
      ok: false,
      error: 'Failed to fetch',
    });
  });
});
