import { timeSince } from './relativeTime';

describe('time since a date', () => {
  const twoDaysAgo = new Date(Date.now() - 2 * 24 * 3600 * 1000).toISOString();

  it.each([
    ['en', '2 days ago'],
    ['es', 'hace 2 días'],
  ] as const)('is written in the language asked for (%s)', (language, text) => {
    expect(timeSince(twoDaysAgo, language)).toBe(text);
  });

  it.each([[undefined], [null], [''], ['not a date']])('is empty without a readable date (%p)', (date) => {
    expect(timeSince(date, 'en')).toBe('');
  });
});
