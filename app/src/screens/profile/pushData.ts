/** The chat a tapped notification opens: its data holds it directly or under `p2p_notification`. */
export function chatOfNotification(
  data: Record<string, unknown> | null | undefined,
): { title: string; chatId: string } | null {
  const nested = data?.p2p_notification;
  const chat = nested !== null && typeof nested === 'object' ? (nested as Record<string, unknown>) : data;
  if (chat?.chat_id == null || chat.chat_id === '' || chat.title == null || chat.title === '') return null;
  return { title: String(chat.title), chatId: String(chat.chat_id) };
}
