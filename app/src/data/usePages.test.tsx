import { act, renderHook } from '@testing-library/react-native';
import { failure, success, type Outcome } from './outcome';
import type { Page } from './request';
import type { Backend } from './useBackend';
import { usePages } from './usePages';

type Answer = Outcome<Page<number>>;

/** A list whose pages answer when the test says so, each asked page recorded by its cursor. */
function renderPages() {
  const asked: (string | undefined)[] = [];
  const waiting: ((answer: Answer) => void)[] = [];
  const received: [number[], boolean][] = [];
  const backend = { refresh: (send) => send({ token: 'tok' }) } as Backend;
  const view = renderHook(() =>
    usePages<number>(
      backend,
      (_context, cursor) => {
        asked.push(cursor);
        return new Promise<Answer>((resolve) => waiting.push(resolve));
      },
      { onPage: (page, first) => received.push([page.entries, first]) },
    ),
  );
  const answer = async (result: Answer) => {
    await act(async () => waiting.shift()!(result));
  };
  const page = (entries: number[], next_cursor: string | null) => answer(success({ entries, next_cursor }));
  return { ...view, asked, received, answer, page };
}

describe('usePages', () => {
  it('appends each next page after the first and stops asking once the last page came', async () => {
    const { result, asked, received, page } = renderPages();
    act(() => void result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    await page([1, 2], 'c2');
    expect(result.current.refreshing).toBe(false);
    act(() => {
      void result.current.loadMore();
      void result.current.loadMore();
    });
    expect(result.current.loadingMore).toBe(true);
    await page([3, 4], 'c3');
    act(() => void result.current.loadMore());
    await page([5], null);
    expect(result.current.hasMore).toBe(false);
    act(() => void result.current.loadMore());
    expect(asked).toEqual([undefined, 'c2', 'c3']);
    expect(received).toEqual([
      [[1, 2], true],
      [[3, 4], false],
      [[5], false],
    ]);
    expect(result.current.loadingMore).toBe(false);
  });

  it('restarts from the first page on refresh, dropping a page asked for before it', async () => {
    const { result, asked, received, page } = renderPages();
    act(() => void result.current.refresh());
    await page([1], 'c2');
    act(() => void result.current.loadMore());
    act(() => void result.current.refresh());
    await page([2], 'stale');
    await page([1], 'again');
    expect(received).toEqual([
      [[1], true],
      [[1], true],
    ]);
    act(() => void result.current.loadMore());
    expect(asked).toEqual([undefined, 'c2', undefined, 'again']);
  });

  it('asked for more while the first page is on its way, asks once that page came', async () => {
    const { result, asked, received, page } = renderPages();
    act(() => void result.current.refresh());
    act(() => void result.current.loadMore((entry) => entry > 10));
    expect(asked).toEqual([undefined]);
    await page([1], 'c2');
    await page([11], null);
    expect(asked).toEqual([undefined, 'c2']);
    expect(received).toEqual([
      [[1], true],
      [[11], false],
    ]);
  });

  it('asks nothing more before any refresh', () => {
    const { result, asked } = renderPages();
    act(() => void result.current.loadMore());
    expect(asked).toEqual([]);
  });

  it('goes on to the next page while pages bring nothing wanted, and stops at a failure to try it again later', async () => {
    const { result, asked, received, page, answer } = renderPages();
    act(() => void result.current.refresh());
    await page([1], 'c2');
    act(() => void result.current.loadMore((entry) => entry > 10));
    await page([2], 'c3');
    await page([3], 'c4');
    await answer(failure({ kind: 'network' }));
    expect(result.current.loadingMore).toBe(false);
    expect(result.current.hasMore).toBe(true);
    act(() => void result.current.loadMore((entry) => entry > 10));
    await page([11, 4], 'c5');
    expect(asked).toEqual([undefined, 'c2', 'c3', 'c4', 'c4']);
    expect(received.map(([entries]) => entries)).toEqual([[1], [2], [3], [11, 4]]);
    expect(result.current.loadingMore).toBe(false);
  });
});
