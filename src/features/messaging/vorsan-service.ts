import { apiClient } from '@/core/http/api-client';
import type { ApiEnvelope } from '@/core/http/api-types';
import { apiPath } from '@/core/http/path';
import { cultureMap, getCurrentLanguage } from '@/core/i18n/language';

import type { ChatMessage, ChatMessagePage, ChatSession, SendMessageRequest } from './chat-records';

/** A page of messages: `cursor` (a page's `nextCursor`) asks for the page just older than it. */
export type MessageQuery = { limit: number; cursor?: string | null };

const ASSISTANT_SESSION_PATH = '/api/chat/sessions/assistant';
const NEW_ASSISTANT_SESSION_PATH = '/api/chat/sessions/assistant/new';
const MESSAGES_PATH = '/api/chat/messages';

// The assistant answers in the interface language of the moment of each call.
function languageParams() {
  return { params: { language: cultureMap[getCurrentLanguage()] } };
}

// The assistant's conversations and the message calls of both chats.
export const vorsanService = {
  getAssistantSession(): Promise<ApiEnvelope<ChatSession>> {
    return apiClient.get(ASSISTANT_SESSION_PATH, languageParams());
  },
  createNewAssistantSession(): Promise<ApiEnvelope<ChatSession>> {
    return apiClient.post(NEW_ASSISTANT_SESSION_PATH, undefined, languageParams());
  },
  getMessages(
    sessionId: string,
    { limit, cursor }: MessageQuery,
  ): Promise<ApiEnvelope<ChatMessagePage>> {
    return apiClient.get(apiPath`/api/chat/messages/${sessionId}`, {
      params: { limit, cursor: cursor || undefined },
    });
  },
  /** Resolves with the stored copy, which carries the request's `clientMessageId`. */
  sendMessage(request: SendMessageRequest): Promise<ApiEnvelope<ChatMessage>> {
    return apiClient.post(MESSAGES_PATH, request);
  },
  markRead(sessionId: string, lastMessageId: string): Promise<ApiEnvelope> {
    return apiClient.post(apiPath`/api/chat/messages/${sessionId}/read`, { lastMessageId });
  },
};
