/** One service request, as list rows and the detail reply carry it. */
export type ServiceRequest = {
  id: string;
  status: string;
  workOrderNumber?: string;
  serviceCategory?: string;
  processCategory?: string;
  tradeType?: string;
  description?: string;
  contactPerson?: string;
  contactPhone?: string;
  assignedTo?: string;
  createdAt?: string;
  receivedAt?: string;
  completedAt?: string;
  closedAt?: string;
  rating?: number | null;
  attachments?: string[];
  statusHistory?: StatusHistoryEntry[];
};

export type StatusHistoryEntry = {
  fromStatus?: string;
  toStatus: string;
  changedAt?: string;
  handledBy?: string;
  comment?: string;
};

export type RepairStatistics = {
  totalRequests: number;
  pendingRequests: number;
  processingRequests: number;
  completedRequests: number;
  averageRating: number;
};

export type CreateRepairBody = {
  description: string;
  contactPerson?: string;
  contactPhone?: string;
  attachments?: string[];
};

export type RateRepairBody = { rating: number; feedback?: string };

export type RepairListParams = {
  current: number;
  pageSize: number;
  keyword?: string;
  status?: string;
};
