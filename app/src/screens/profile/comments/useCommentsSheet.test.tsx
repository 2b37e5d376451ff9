import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { newKey, watchValue, writeValue } from '../../../platform/realtime';
import { updateCurrentUser } from '../../../store';
import { makePhoto, makeUser } from '../../../test/records';
import { createTestStore, withProviders } from '../../../test/renderWithNavigation';
import { useCommentsSheet } from './useCommentsSheet';

jest.mock('../../../platform/realtime', () => ({
  watchValue: jest.fn(() => () => undefined),
  newKey: jest.fn(),
  writeValue: jest.fn(() => Promise.resolve(true)),
  snapshotToArray: (value: object) => Object.values(value),
}));

const watch = jest.mocked(watchValue);

function renderSheet(user = makeUser({ ID: 7, full_name: 'Ana López', main_picture: makePhoto({ id: 3 }) })) {
  const store = createTestStore();
  store.dispatch(updateCurrentUser(user));
  const wrapper = ({ children }: { children: ReactNode }) => withProviders(<>{children}</>, store);
  return renderHook(() => useCommentsSheet({ photo_id: 12 }), { wrapper });
}

const comment = (key: string, createdAt: string) => ({
  _id: key,
  text: key,
  createdAt,
  user: { _id: 1, name: 'Beto', avatar: '' },
});

describe('the comment sheet', () => {
  it('shows the photo’s comments newest first and keeps them when the node is emptied', () => {
    const { result } = renderSheet();
    expect(watch).toHaveBeenCalledWith('comments/photo_12', expect.any(Function));
    const listener = watch.mock.calls.at(-1)![1];
    act(() =>
      listener({ a: comment('a', '2026-01-01T10:00:00.000Z'), b: comment('b', '2026-01-02T10:00:00.000Z') }),
    );
    expect(result.current.comments.map((shown) => shown._id)).toEqual(['b', 'a']);
    act(() => listener(null));
    expect(result.current.comments).toHaveLength(2);
  });

  it('writes the first message sent under a new key, signed with the user’s name and picture', () => {
    jest.mocked(newKey).mockReturnValueOnce('k1');
    const { result } = renderSheet();
    const sentAt = new Date('2026-03-04T05:06:07.000Z');
    act(() =>
      result.current.send([
        { text: '¡Qué vista!', createdAt: sentAt },
        { text: 'second', createdAt: sentAt },
      ]),
    );
    expect(newKey).toHaveBeenCalledWith('comments/photo_12');
    expect(writeValue).toHaveBeenCalledWith('comments/photo_12/k1', {
      _id: 'k1',
      text: '¡Qué vista!',
      createdAt: '2026-03-04T05:06:07.000Z',
      user: { _id: 7, name: 'Ana López', avatar: 'https://files.test/3-thumbnail.jpg' },
    });
  });

  it('writes nothing without a new key', () => {
    jest.mocked(newKey).mockReturnValueOnce(null);
    const { result } = renderSheet();
    act(() => result.current.send([{ text: 'hola', createdAt: Date.now() }]));
    expect(writeValue).not.toHaveBeenCalled();
  });
});

afterEach(() => jest.clearAllMocks());
