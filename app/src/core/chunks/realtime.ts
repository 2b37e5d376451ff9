// The realtime store's sign-in and the screens on it, fetched together: they share its SDK and the chat kit,
// which would otherwise land in the chunk every start loads. The wizard comes with them: it shares the gesture
// and animation kits, and the sign-in fetches this chunk right after login anyway.
export { signInToRealtime, signOutOfRealtime } from '../../platform/firebase';
export { ChatDetail } from '../../screens/chat/ChatDetail';
export { ChatList } from '../../screens/chat/ChatList';
export { CreateTour } from '../../screens/create_tour/CreateTour';
export { CommentsSheet } from '../../screens/profile/comments/CommentsSheet';
export { PhotoGallery } from '../../screens/profile/gallery/PhotoGallery';
