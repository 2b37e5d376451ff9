// The chat list's behaviour: the live recents of the signed-in user, the tab badge, and the operation through
// which every screen opens a conversation.
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useState } from 'react';
import { strings } from '../../config';
import { useTimers } from '../../core/timers';
import {
  chatTitle,
  newestEntriesFirst,
  RECENTS_PATH,
  snapshotToArray,
  unreadTotal,
  type RecentEntry,
} from '../../model/chat';
import { useOnline } from '../../platform/connectivity';
import { watchWhereEqual } from '../../platform/realtime';
import { useNavigator, useScreenEvents } from '../../platform/navigation';
import { updateChatDetailAction, updateRecentChats, useAppDispatch, useMisc } from '../../store';
import { ANSWERED, LOADING, type LoadStatus } from '../../widgets/listState';

export const CHAT_TAB = 3;
const WATCH_DELAY_MS = 100;

export interface ChatListState {
  entries: RecentEntry[];
  /** Whether the realtime store has told the list yet; without a network it cannot. */
  status: LoadStatus;
  open(entry: RecentEntry): void;
}

export function useChatList(): ChatListState {
  const navigator = useNavigator();
  const dispatch = useAppDispatch();
  const timers = useTimers();
  const viewerId = useMisc('currentUser')?.ID;
  // The last entries are kept on the device, so the list shows them before (or without) an answer.
  const chatList = useMisc('recentChats');
  const [told, setTold] = useState(false);
  const online = useOnline();
  // Coming back to the tab draws the rows again, so their relative times are current.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useScreenEvents({ willAppear: redraw });

  const openConversation = useCallback(
    (title: string, chatId: string) =>
      navigator.push({ screen: 'misc.ChatDetail', title, passProps: { chat_id: chatId } }),
    [navigator],
  );

  useLayoutEffect(() => {
    dispatch(
      updateChatDetailAction((title, chatId) => {
        navigator.popToRoot();
        navigator.switchToTab(CHAT_TAB);
        openConversation(chatTitle(title), chatId);
      }),
    );
  }, [dispatch, navigator, openConversation]);

  useEffect(() => {
    if (viewerId == null) return;
    let unwatch: (() => void) | undefined;
    const cancel = timers.after(WATCH_DELAY_MS, () => {
      unwatch = watchWhereEqual(RECENTS_PATH, 'user', parseInt(String(viewerId), 10), (value) => {
        setTold(true);
        const entries = snapshotToArray<RecentEntry>(value);
        // Nothing (yet) keeps the rows and the badge as they were.
        if (entries.length === 0) return;
        dispatch(updateRecentChats(entries));
        const total = unreadTotal(entries);
        navigator.setTabBadge(CHAT_TAB, total > 0 ? total : null);
      });
    });
    return () => {
      cancel();
      unwatch?.();
    };
  }, [viewerId, timers, navigator, dispatch]);

  const entries = useMemo(() => newestEntriesFirst(chatList), [chatList]);
  const open = useCallback(
    (entry: RecentEntry) =>
      openConversation(entry.name ? chatTitle(entry.name) : strings.chat, String(entry.id)),
    [openConversation],
  );
  // The watch picks up again by itself once the network is back.
  const status: LoadStatus = told
    ? ANSWERED
    : online
      ? LOADING
      : { phase: 'failed', problem: { kind: 'network' } };
  return { entries, status, open };
}
