// The messaging routes load their screens from this one module: the chats share the message
// widgets, and the inbox and contacts their rows and styles, so that code comes in one chunk
// rather than in the entry bundle.
export { ImContactsScreen } from './contacts/im-contacts-screen';
export { DirectChatScreen } from './direct-chat/direct-chat-screen';
export { MessagesInboxScreen } from './inbox/messages-inbox-screen';
export { VorsanChatScreen } from './vorsan/vorsan-chat-screen';
