import {
  chatImagePath,
  chatKeys,
  chatTimeOf,
  chatTitle,
  entriesToUpdate,
  newestMessagesFirst,
  snapshotToArray,
  unreadCount,
  unreadTotal,
  withLastMessage,
  type RecentEntry,
} from './chat';

describe('chat ids', () => {
  it.each([
    // opened with, viewer, messages of, own entry, tour, group
    ['55', 9, 'tour_55', 'tour_55_9', '55', true],
    [55, 3, 'tour_55', 'tour_55_3', '55', true],
    ['tour_55', 9, 'tour_55', 'tour_55_9', '55', true],
    ['tour_55_9', 9, 'tour_55', 'tour_55_9', '55', true],
    ['tour_55_9', 4, 'tour_55', 'tour_55_4', '55', true],
    ['tour_55_4_9', 9, 'tour_55_4_9', 'tour_55_4_9', '55', false],
    ['tour_55_9_4', 9, 'tour_55_9_4', 'tour_55_4_9', '55', false],
    ['tour_55_4_9', 4, 'tour_55_4_9', 'tour_55_9_4', '55', false],
  ])(
    '%j seen by %j reads chats/%s, resets recents/%s, loads tour %s',
    (id, viewer, conversation, ownEntry, tourId, group) => {
      expect(chatKeys(id, viewer)).toMatchObject({ conversation, ownEntry, tourId, group });
    },
  );

  it('keeps the id as opened when it already names a tour chat', () => {
    expect(chatKeys('55', 1).normalized).toBe('tour_55');
    expect(chatKeys('tour_55_4_9', 1).normalized).toBe('tour_55_4_9');
  });

  it('names chat images by conversation, sender and whole milliseconds', () => {
    expect(chatImagePath('tour_55_4_9', 9, 1700000000123.7)).toBe('chats/tour_55_4_9/9_1700000000123.jpg');
  });
});

describe('records', () => {
  it('turns a list node into its records and anything else into nothing', () => {
    expect(snapshotToArray({ a: { n: 1 }, b: { n: 2 }, c: 3, d: null })).toEqual([{ n: 1 }, { n: 2 }]);
    expect(snapshotToArray(null)).toEqual([]);
    expect(snapshotToArray('x')).toEqual([]);
  });

  it('orders messages newest first whatever form their time is stored in', () => {
    const messages = [
      { _id: 'a', createdAt: 1000 },
      { _id: 'b', createdAt: new Date(3000).toISOString() },
      { _id: 'c', createdAt: '2000' },
    ];
    expect(newestMessagesFirst(messages).map((m) => m._id)).toEqual(['b', 'c', 'a']);
    expect(chatTimeOf({ '.sv': 'timestamp' }, 42)).toBe(42);
  });

  it.each([
    [2, 2],
    ['2', 2],
    [undefined, 0],
    ['abc', 0],
    [-3, 0],
  ])('reads unread %j as %j', (unread, count) => {
    expect(unreadCount({ unread })).toBe(count);
  });

  it('sums unread counts into the badge', () => {
    const entries = [{ unread: 2 }, { unread: 0 }, { unread: '5' }, {}] as RecentEntry[];
    expect(unreadTotal(entries)).toBe(7);
  });

  it.each([
    ['Volcán de Agua - Ana López', 'Volcán de Agua'],
    ['Volcán - Agua - Ana', 'Volcán'],
    ['Atitlán con amigos', 'Atitlán con amigos'],
  ])('titles the conversation of %j as %j', (name, title) => {
    expect(chatTitle(name)).toBe(title);
  });
});

describe('the recent update after a message', () => {
  it.each([
    ['public', ['4', '9'], ['tour_55_4_9', 'tour_55_9_4']],
    ['public', ['4'], []],
    ['private', ['3', '4', '9'], ['tour_55_3', 'tour_55_4', 'tour_55_9']],
  ] as const)('a %s tour with members %j changes %j', (type, members, keys) => {
    expect(entriesToUpdate({ id: 55, type }, members)).toEqual(keys);
  });

  const sender = {
    ID: 9,
    full_name: 'Ana López',
    main_picture: { id: 1, thumbnail: { url: 'http://x/t.jpg' } },
  };
  const timestamp = { '.sv': 'timestamp' };

  it('counts an entry up from a text of digits and records the last message', () => {
    const entry: RecentEntry = { id: 'tour_55', user: 4, unread: '2', users: { 4: true } };
    expect(withLastMessage(entry, { text: 'Hola', timestamp, sender }, true)).toEqual({
      ...entry,
      unread: 3,
      last_message: 'Hola',
      last_message_timestamp: timestamp,
      last_message_by: 9,
      last_message_by_name: 'Ana López',
      last_message_by_image: 'http://x/t.jpg',
    });
  });

  it('leaves the count of the sender’s own entry as it is', () => {
    const entry: RecentEntry = { id: 'tour_55', user: 9, unread: 0 };
    expect(withLastMessage(entry, { text: 'Hola', timestamp, sender }, false).unread).toBe(0);
  });
});
