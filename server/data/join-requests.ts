import {
  HARBOUR_COMPANY_ID,
  PLAIN_COMPANY_ID,
  SAMPLE_COMPANY_ID,
  SAMPLE_USER_IDS,
  SECOND_COMPANY_ID,
} from './users';

// The start state of the applications to join a company. The newcomer, who belongs to no company,
// has one of each kind: pending, rejected with the company's reason, cancelled, and one in a state
// the app does not know ("approved").

export type SampleJoinRequest = {
  id: string;
  userId: string;
  companyId: string;
  status: string;
  reason: string;
  rejectReason?: string;
  createdAt: string;
};

export const PENDING_REQUEST_ID = 'jr-3001';

export function sampleJoinRequests(): SampleJoinRequest[] {
  const userId = SAMPLE_USER_IDS.newcomer;
  return [
    {
      id: PENDING_REQUEST_ID,
      userId,
      companyId: HARBOUR_COMPANY_ID,
      status: 'pending',
      reason: 'I rent flat 12 on the marina walk',
      createdAt: '2026-03-07T01:05:00Z',
    },
    {
      id: 'jr-3002',
      userId,
      companyId: SECOND_COMPANY_ID,
      status: 'rejected',
      reason: 'I work in the business park',
      rejectReason: 'No lease in your name was found; please bring it to the front desk.',
      createdAt: '2026-03-05T06:30:00Z',
    },
    {
      id: 'jr-3003',
      userId,
      companyId: SAMPLE_COMPANY_ID,
      status: 'cancelled',
      reason: '',
      createdAt: '2026-03-02T09:15:00Z',
    },
    {
      id: 'jr-3004',
      userId,
      companyId: PLAIN_COMPANY_ID,
      status: 'approved',
      reason: 'Moving in next month',
      createdAt: '2026-02-26T03:45:00Z',
    },
  ];
}
