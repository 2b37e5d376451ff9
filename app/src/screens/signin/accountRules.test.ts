// The account rules' texts, as a person on an English or a Spanish phone reads them.
type Rules = typeof import('./accountRules');

function rulesIn(deviceLanguage: string): Rules {
  let rules: Rules | undefined;
  jest.isolateModules(() => {
    jest.doMock('../../platform/localization', () => ({ getDeviceLanguageTag: () => deviceLanguage }));
    rules = require('./accountRules');
  });
  return rules!;
}

const TODAY = new Date(2026, 5, 15);

describe.each([
  [
    'en-US',
    {
      short: 'The password must have at least 8 characters',
      common: 'This password is too common, please choose another one',
      young: 'You must be at least 16 years old to create an account',
    },
  ],
  [
    'es-GT',
    {
      short: 'La contraseña debe tener al menos 8 caracteres',
      common: 'Esta contraseña es demasiado común, por favor elige otra',
      young: 'Debes tener al menos 16 años para crear una cuenta',
    },
  ],
])('account rules on a %s device', (deviceLanguage, texts) => {
  const { passwordError, ageError } = rulesIn(deviceLanguage);

  it.each<[string, keyof typeof texts | undefined]>([
    ['atitlán', 'short'],
    ['qwertyuiop', 'common'],
    ['QWERTYuiop', 'common'],
    ['lago-de-atitlán', undefined],
  ])('password %j', async (password, problem) => {
    expect(await passwordError(password)).toBe(problem && texts[problem]);
  });

  it.each<[string, boolean]>([
    ['2010-06-15', false],
    ['2010-06-16', true],
    ['1950-01-01', false],
  ])('born %s is too young on 2026-06-15: %s', (dob, tooYoung) => {
    expect(ageError(dob, TODAY)).toBe(tooYoung ? texts.young : undefined);
  });
});

it('the birthday picker opens 25 years back', () => {
  expect(rulesIn('en-US').openingBirthday(TODAY)).toBe('2001-06-15');
});
