import { chatOfNotification } from './pushData';

describe('the chat of a tapped notification', () => {
  it.each([
    [
      'a chat push',
      { senderId: 4, title: 'Atitlán', chat_id: 'tour_5_4_9' },
      { title: 'Atitlán', chatId: 'tour_5_4_9' },
    ],
    ['a nested one', { p2p_notification: { title: 'Tikal', chat_id: 12 } }, { title: 'Tikal', chatId: '12' }],
    ['one without a title', { p2p_notification: { chat_id: 12 } }, null],
    ['one without a chat', { title: 'Tikal' }, null],
    ['no data', undefined, null],
  ])('%s', (_name, data, chat) => {
    expect(chatOfNotification(data)).toEqual(chat);
  });
});
