// The conversation's behaviour: the watches of the messages and of the viewer's own recent entry, the tour
// load, and storing text and image messages with the bookkeeping after each.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { backendFileUrl } from '../../api';
import { strings } from '../../config';
import { chats, tours, useBackend } from '../../data';
import {
  chatImagePath,
  chatKeys,
  chatSender,
  chatTimeOf,
  entriesToUpdate,
  IMAGE_SUMMARY,
  messagesPath,
  newestMessagesFirst,
  recentPath,
  snapshotToArray,
  withLastMessage,
  type Author,
  type ChatMessage,
  type ChatUser,
  type RecentEntry,
} from '../../model/chat';
import type { Tour } from '../../model/tour';
import { uploadChatImage } from '../../platform/firebase/chatFiles';
import { changeRecord, newKey, serverTime, watchValue, writeValue } from '../../platform/realtime';
import { takePhoto, type PhotoSource } from '../../platform/photos';
import { updateTour, useAppDispatch, useMisc } from '../../store';
import { useOverlay } from '../../widgets/overlay';

export interface ChatDetailProps {
  chat_id: string | number;
}

/** A message as the chat view draws it. */
export interface ShownMessage {
  _id: string;
  text: string;
  createdAt: number;
  user: ChatUser;
  image?: string;
}

// A chat image is a screen's worth, not a camera's full frame.
const IMAGE_REQUEST = { quality: 0.65, maxSize: 1000 };
const NO_AUTHOR: Author = { ID: '' };

export function useChatDetail({ chat_id }: ChatDetailProps) {
  const token = useMisc('token');
  const currentUser: Author = useMisc('currentUser') ?? NO_AUTHOR;
  const dispatch = useAppDispatch();
  const overlay = useOverlay();
  const backend = useBackend(overlay);
  const chatId = String(chat_id);
  const keys = useMemo(() => chatKeys(chatId, currentUser.ID), [chatId, currentUser.ID]);
  const [records, setRecords] = useState<ChatMessage[]>([]);
  // Read when a message has been stored, so they are kept where the latest value is always at hand.
  const tour = useRef<Tour | null>(null);
  const recent = useRef<RecentEntry | null>(null);
  const sender = useRef(currentUser);
  sender.current = currentUser;

  useEffect(() => {
    const path = recentPath(keys.ownEntry);
    recent.current = null;
    return watchValue(path, (value) => {
      if (value === null || typeof value !== 'object') return;
      recent.current = value as RecentEntry;
      // The viewer is reading the chat: nothing of it is unread. Only a count that is not 0 yet is written.
      void changeRecord<RecentEntry>(path, (entry) =>
        entry.unread === 0 ? undefined : { ...entry, unread: 0 },
      );
    });
  }, [keys.ownEntry]);

  useEffect(
    () =>
      watchValue(messagesPath(keys.conversation), (value) => {
        if (value !== null) setRecords(snapshotToArray<ChatMessage>(value));
      }),
    [keys.conversation],
  );

  // Without the tour the chat still works, but sends no push and updates no recent entry.
  useEffect(() => {
    tour.current = null;
    if (!token) return;
    let open = true;
    void backend
      .refresh((context) => tours.getTour(context, keys.tourId))
      .then((loaded) => {
        if (!open || !loaded.ok) return;
        tour.current = loaded.value;
        dispatch(updateTour(loaded.value));
      });
    return () => {
      open = false;
    };
    // Once per opening: a new token alone does not load it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keys.tourId]);

  /** The push, then every member's recent entry; both need the tour, the entries also the viewer's own. */
  const afterSaveMessage = useCallback(
    (message: ChatMessage, summary?: string) => {
      const loaded = tour.current;
      if (!loaded) return;
      // Not tied to the screen: leaving the chat right after sending still notifies the others.
      void chats.sendChatPush(
        { token },
        { chat_id: chatId, text: message.text, kind: message.image ? 'image' : 'text' },
      );
      const members = Object.keys(recent.current?.users ?? {});
      const last = { text: summary ?? message.text, timestamp: serverTime(), sender: sender.current };
      for (const key of entriesToUpdate(loaded, members)) {
        void changeRecord<RecentEntry>(recentPath(key), (entry) =>
          withLastMessage(entry, last, key !== keys.ownEntry),
        );
      }
    },
    [token, chatId, keys.ownEntry],
  );

  const createMessage = useCallback(
    async (message: Omit<ChatMessage, '_id'>, summary?: string) => {
      const list = messagesPath(keys.conversation);
      const key = newKey(list);
      if (!key) return;
      const record: ChatMessage = { ...message, _id: key };
      if (await writeValue(`${list}/${key}`, record)) afterSaveMessage(record, summary);
    },
    [keys.conversation, afterSaveMessage],
  );

  const sendText = useCallback(
    (sent: { text?: string; createdAt?: Date | number }[]) => {
      const first = sent[0];
      const text = first?.text?.trim() ? first.text : '';
      if (!text) return;
      void createMessage({
        text,
        createdAt: chatTimeOf(first.createdAt instanceof Date ? first.createdAt.getTime() : first.createdAt),
        user: chatSender(sender.current),
      });
    },
    [createMessage],
  );

  const sendImage = useCallback(
    async (source: PhotoSource) => {
      const picked = await takePhoto(source, IMAGE_REQUEST);
      if (!picked) return;
      void overlay.showSpinner();
      const user = sender.current;
      try {
        const path = chatImagePath(keys.conversation, user.ID, Date.now());
        const uploaded = await uploadChatImage(path, picked.uri, picked.type);
        overlay.hide();
        await createMessage(
          {
            createdAt: serverTime(),
            text: '',
            user: chatSender(user),
            image: uploaded.url,
            image_ref: uploaded.ref,
          },
          IMAGE_SUMMARY,
        );
      } catch {
        overlay.showError(strings.an_error_has_ocurred);
      }
    },
    [keys.conversation, createMessage, overlay],
  );

  const messages = useMemo<ShownMessage[]>(
    () =>
      // A record without its sender cannot be placed on either side.
      newestMessagesFirst(
        records.filter((record) => record.user != null && typeof record.user === 'object'),
      ).map((record) => ({
        _id: record._id,
        text: record.text ?? '',
        createdAt: chatTimeOf(record.createdAt),
        user: { ...record.user, avatar: backendFileUrl(record.user.avatar) },
        image: record.image,
      })),
    [records],
  );

  return { messages, user: chatSender(currentUser), sendText, sendImage, overlay };
}
