// The realtime store's sign-in and the screens on it, fetched together: they share its SDK and the chat kit,
// which would otherwise land in the chunk every start loads.
export { signInToRealtime, signOutOfRealtime } from '../../platform/firebase';
export { ChatDetail } from '../../screens/chat/ChatDetail';
export { ChatList } from '../../screens/chat/ChatList';
export { CommentsSheet } from '../../screens/profile/comments/CommentsSheet';
export { PhotoGallery } from '../../screens/profile/gallery/PhotoGallery';
