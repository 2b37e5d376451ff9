import { scheduleTagRefresh } from './tagRefresh';

const tags = [{ term_id: 3, slug: 'volcanes', name: 'Volcanes', image: 'https://x/v.jpg' }];

function answering(respond: () => Promise<{ text: () => Promise<string> }>) {
  const fetchMock = jest.fn(respond);
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

async function fire(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up tag refresh', () => {
  it('asks for the tags 1000 ms after start, without a token, and stores them', async () => {
    const fetchMock = answering(async () => ({ text: async () => JSON.stringify({ success: true, tags }) }));
    const dispatch = jest.fn();
    scheduleTagRefresh(dispatch);
    await fire(999);
    expect(fetchMock).not.toHaveBeenCalled();
    await fire(1);
    expect(fetchMock).toHaveBeenCalledWith(
      expect.stringMatching(/\/tags\/\?$/),
      expect.objectContaining({ headers: expect.objectContaining({ token: 'null' }) }),
    );
    expect(dispatch).toHaveBeenCalledWith({ type: 'misc.UPDATE_TAGS', payload: { tags } });
  });

  it.each([
    ['an unsuccessful answer', async () => ({ text: async () => '{"success":false}' })],
    ['an unreadable answer', async () => ({ text: async () => '<html>' })],
    [
      'an unreachable backend',
      async () => {
        throw new TypeError('Network request failed');
      },
    ],
  ])('keeps the tags on %s', async (_case, respond) => {
    answering(respond);
    const dispatch = jest.fn();
    scheduleTagRefresh(dispatch);
    await fire(1000);
    expect(dispatch).not.toHaveBeenCalled();
  });
});
