// Both chats share the message widgets and the Markdown parser: loaded as one chunk, these stay
// out of the entry bundle's common part.
export { DirectChatScreen } from './direct-chat/direct-chat-screen';
export { VorsanChatScreen } from './vorsan/vorsan-chat-screen';
