import { isDateWithin } from './dates';

describe('isDateWithin', () => {
  it.each([
    ['1917-05-01', true],
    ['1917-04-30', false],
    ['2025-12-31', true],
    ['2026-01-01', false],
    ['1990-02-30', false],
    ['1990-2-3', false],
    ['', false],
  ])('%s between 1917-05-01 and 2025-12-31: %s', (day, within) => {
    expect(isDateWithin(day, '1917-05-01', '2025-12-31')).toBe(within);
  });
});
