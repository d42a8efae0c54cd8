import { apiClient } from '@/core/http/api-client';
import type { ApiEnvelope, PageResult } from '@/core/http/api-types';
import { apiPath } from '@/core/http/path';

/** The notice counts; the PascalCase names are the server's. */
export type NotificationStatistics = {
  UnreadTotal: number;
  Total: number;
  System: number;
  Work: number;
  Social: number;
  Security: number;
};

export type NotificationItem = {
  id: string;
  title: string;
  /** Markdown. */
  content: string;
  /** "System", "Work", "Social", "Security", "Maintenance" or "Announcement"; others look generic. */
  category: string;
  /** "Info", "Success", "Warning" or "Error". */
  level: string;
  status: 'Unread' | 'Read';
  createdAt: string;
  readAt?: string | null;
  actionUrl?: string | null;
  /** One file-share token per attachment. */
  attachmentIds?: string[] | null;
  metadata?: {
    appRoute?: string;
    /** A JSON list of texts, else names separated by commas. */
    fileNames?: string;
  } | null;
};

export type NotificationStatusFilter = 'unread' | 'read';

function valueOrNothing(text: string | undefined): string | undefined {
  return text === '' ? undefined : text;
}

export const notificationService = {
  getNotifications(
    current = 1,
    pageSize = 10,
    status?: NotificationStatusFilter,
    keyword?: string,
    skipGlobalErrorToast?: boolean,
  ): Promise<ApiEnvelope<PageResult<NotificationItem>>> {
    return apiClient.get('/api/notifications', {
      params: { current, pageSize, status, keyword: valueOrNothing(keyword) },
      skipGlobalErrorToast,
    });
  },

  getStatistics(skipGlobalErrorToast?: boolean): Promise<ApiEnvelope<NotificationStatistics>> {
    return apiClient.get('/api/notifications/statistics', { skipGlobalErrorToast });
  },

  getNotificationById(
    id: string,
    skipGlobalErrorToast?: boolean,
  ): Promise<ApiEnvelope<NotificationItem>> {
    return apiClient.get(apiPath`/api/notifications/${id}`, { skipGlobalErrorToast });
  },

  markAsRead(id: string): Promise<ApiEnvelope> {
    return apiClient.put(apiPath`/api/notifications/${id}/read`, {});
  },

  deleteNotification(id: string): Promise<ApiEnvelope> {
    return apiClient.delete(apiPath`/api/notifications/${id}`);
  },

  /** `data` is the number of notices marked read. */
  markAllAsRead(category?: string): Promise<ApiEnvelope<number>> {
    return apiClient.put(
      '/api/notifications/read-all',
      {},
      { params: { category: valueOrNothing(category) } },
    );
  },
};
