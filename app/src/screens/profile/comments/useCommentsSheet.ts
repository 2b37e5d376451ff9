// The comment sheet's behaviour: the photo's comments as the realtime store last gave them, and writing one.
import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { chatSender, newestMessagesFirst } from '../../../model/chat';
import { commentsPath, type PhotoComment } from '../../../model/comment';
import { newKey, snapshotToArray, watchValue, writeValue } from '../../../platform/realtime';
import { useMisc } from '../../../store';

export interface CommentsSheetProps {
  photo_id: number | string;
  /** Removes the gallery's dimming. */
  hideOverlay?: () => void;
}

/** What the chat view hands over when the user sends. */
interface SentMessage {
  text: string;
  createdAt: Date | number;
}

export function useCommentsSheet({ photo_id }: CommentsSheetProps) {
  const currentUser = useMisc('currentUser');
  const [comments, setComments] = useState<PhotoComment[]>([]);

  useEffect(() => {
    setStatusBarStyle('dark');
    // An empty node keeps what the sheet shows.
    return watchValue(commentsPath(photo_id), (value) => {
      if (value != null) setComments(snapshotToArray<PhotoComment>(value));
    });
  }, [photo_id]);

  const send = (messages: readonly SentMessage[]) => {
    const [message] = messages;
    if (!message || !currentUser) return;
    const path = commentsPath(photo_id);
    const key = newKey(path);
    if (!key) return;
    const comment: PhotoComment = {
      _id: key,
      text: message.text,
      createdAt: new Date(message.createdAt).toISOString(),
      user: chatSender(currentUser),
    };
    void writeValue(`${path}/${key}`, comment);
  };

  return { comments: newestMessagesFirst(comments), send };
}
