import { apiClient } from '@/core/http/api-client';
import type { ApiEnvelope, PageResult } from '@/core/http/api-types';
import { apiPath } from '@/core/http/path';

/** One attached file of a document. */
export type DocumentAttachment = {
  /** Row key on the detail screen; the row's position when absent. */
  fileId?: string | number;
  fileName: string;
  /** Bytes. */
  fileSize: number;
  /** Chooses icon and colour, and is the type handed to the viewer app. */
  mimeType?: string;
  /** A server path or an absolute address; absent: the file cannot be downloaded. */
  downloadUrl?: string;
};

/** One published document; the list reads only its title, category and first attachment. */
export type PortalDocument = {
  id: string | number;
  title: string;
  /** Shown untranslated; empty or absent: no category line. */
  category?: string;
  /** Markdown; sent by the detail reply. */
  description?: string;
  /** Absent counts as empty. */
  attachments?: DocumentAttachment[];
};

const BASE = '/api/app/document-portal';

// No method catches: a failed request rejects with the client's failure, after its toast unless
// the read asked for silence.
export const documentPortalService = {
  getFiles(
    category: string | undefined,
    current = 1,
    pageSize = 20,
    skipGlobalErrorToast?: boolean,
  ): Promise<ApiEnvelope<PageResult<PortalDocument>>> {
    return apiClient.get<PageResult<PortalDocument>>(`${BASE}/files`, {
      params: { category, current, pageSize },
      skipGlobalErrorToast,
    });
  },

  getCategories(skipGlobalErrorToast?: boolean): Promise<ApiEnvelope<string[]>> {
    return apiClient.get<string[]>(`${BASE}/categories`, { skipGlobalErrorToast });
  },

  getFileById(
    id: string | number,
    skipGlobalErrorToast?: boolean,
  ): Promise<ApiEnvelope<PortalDocument>> {
    return apiClient.get<PortalDocument>(apiPath`/api/app/document-portal/files/${id}`, {
      skipGlobalErrorToast,
    });
  },
};
