import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { createTestStore } from '../test/renderWithNavigation';
import { makeTour } from '../test/tourFixture';
import { fakeBackend } from '../test/tourScreenHarness';
import { updateToken } from '../store';
import { tours } from './index';
import { useBackend } from './useBackend';

function renderBackend() {
  const store = createTestStore();
  store.dispatch(updateToken('tok-1'));
  const overlay = { showSpinner: jest.fn(async () => undefined), showError: jest.fn(), hide: jest.fn() };
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const view = renderHook(() => useBackend(overlay), { wrapper });
  return { ...view, overlay };
}

describe('failure policy', () => {
  it('keeps a failed refresh silent', async () => {
    fakeBackend(() => undefined);
    const { result, overlay } = renderBackend();
    const outcome = await result.current.refresh((context) => tours.getTour(context, 7));
    expect(outcome).toEqual({ ok: false, problem: { kind: 'network' } });
    expect([overlay.showSpinner, overlay.showError, overlay.hide].flatMap((f) => f.mock.calls)).toEqual([]);
  });

  it('shows the spinner for an action and then the error text', async () => {
    fakeBackend(() => ({ success: false, message: 'please_fill_the_fields_to_continue' }));
    const { result, overlay } = renderBackend();
    await act(() => result.current.act((context) => tours.getTour(context, 7)));
    expect(overlay.showSpinner).toHaveBeenCalled();
    expect(overlay.showError).toHaveBeenCalledWith('Please fill the fields to continue');
  });

  it('sends the token of the store', async () => {
    const requests = fakeBackend(() => ({ success: true, tour: makeTour({ id: 7 }) }));
    const { result, overlay } = renderBackend();
    await act(() => result.current.act((context) => tours.getTour(context, 7)));
    expect(requests.map((request) => request.token)).toEqual(['tok-1']);
    expect(overlay.hide).toHaveBeenCalled();
  });
});

describe('submissions', () => {
  it('sends one request for two presses in the same turn, and takes presses again after the answer', async () => {
    let answer!: (body: object) => void;
    const requests = fakeBackend(() =>
      requests.length === 1
        ? new Promise((resolve) => (answer = resolve))
        : { success: true, tour: { id: 7 } },
    );
    const { result } = renderBackend();
    const backend = result.current;
    const send = (context: Parameters<typeof tours.getTour>[0]) => tours.getTour(context, 7);
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = result.current.submit(send);
      second = result.current.submit(send);
    });
    await expect(second).resolves.toBeNull();
    expect(result.current.validating).toBe(true);
    await act(async () => {
      answer({ success: true, tour: { id: 7 } });
      await first;
    });
    expect(requests).toHaveLength(1);
    expect(result.current.validating).toBe(false);
    // The same object all along, so effects that depend on it do not run again.
    expect(result.current).toBe(backend);
    await act(() => result.current.submit(send).then(() => undefined));
    expect(requests).toHaveLength(2);
  });
});

describe('when the screen goes', () => {
  it('cancels its requests and shows nothing for them', async () => {
    const signals: AbortSignal[] = [];
    global.fetch = jest.fn((_url: string, init: RequestInit) => {
      if (init.signal) signals.push(init.signal);
      return new Promise(() => undefined);
    }) as unknown as typeof fetch;
    const { result, unmount, overlay } = renderBackend();
    const pending = result.current.act((context) => tours.getTour(context, 7));
    unmount();
    await expect(pending).resolves.toEqual({ ok: false, problem: { kind: 'cancelled' } });
    expect(signals[0].aborted).toBe(true);
    expect(overlay.showError).not.toHaveBeenCalled();
  });
});
