import { apiClient } from '@/core/http/api-client';
import type { ApiEnvelope, PageQuery, PageResult } from '@/core/http/api-types';
import { apiPath } from '@/core/http/path';

import type { ChatSession, ImContact } from './chat-records';

/** A page of contacts, narrowed by a search text when it is not empty. */
export type ContactQuery = PageQuery & { keyword?: string };

const SESSIONS_PATH = '/api/chat/sessions';
const CONTACTS_PATH = '/api/app/im-contacts';

// Conversations and contacts. Every failure shows the central error toast: no chat call is silent.
export const chatService = {
  getSessions({ current, pageSize }: PageQuery): Promise<ApiEnvelope<PageResult<ChatSession>>> {
    return apiClient.get(SESSIONS_PATH, { params: { current, pageSize } });
  },
  getContacts({
    keyword,
    current,
    pageSize,
  }: ContactQuery): Promise<ApiEnvelope<PageResult<ImContact>>> {
    return apiClient.get(CONTACTS_PATH, {
      params: { keyword: keyword || undefined, current, pageSize },
    });
  },
  /** Finds or opens the "Direct" conversation with another user; the market's contact button. */
  getDirectSession(userId: string): Promise<ApiEnvelope<ChatSession>> {
    return apiClient.post(apiPath`/api/chat/sessions/direct/${userId}`);
  },
  getSession(sessionId: string): Promise<ApiEnvelope<ChatSession>> {
    return apiClient.get(apiPath`/api/chat/sessions/${sessionId}`);
  },
  deleteSession(sessionId: string): Promise<ApiEnvelope> {
    return apiClient.delete(apiPath`/api/chat/sessions/${sessionId}`);
  },
};
