import { resetTokenOf } from './resetLink';

describe('reset links', () => {
  it.each<[string | null, string | undefined]>([
    ['http://localhost:8080/reset-password#token=abc-_1', 'abc-_1'],
    ['https://trekkon.example/reset-password/?utm=mail#token=abc&x=1', 'abc'],
    ['https://trekkon.example/app/reset-password#x=1&token=a%2Bb', 'a+b'],
    ['trekkon://reset-password#token=abc', 'abc'],
    ['trekkon://reset-password', ''],
    ['http://localhost:8080/reset-password?token=abc', ''],
    ['http://localhost:8080/', undefined],
    ['http://localhost:8080/tour/ABC234', undefined],
    ['http://localhost:8080/reset-password-now#token=abc', undefined],
    ['trekkon://tour/ABC234#token=abc', undefined],
    [null, undefined],
  ])('%j gives the token %j', (url, token) => {
    expect(resetTokenOf(url)).toBe(token);
  });
});
