import { SAMPLE_COMPANY_ID, SECOND_COMPANY_ID } from './users';

// The start state of the tenant records and their invite codes. The resident's verified e-mail
// matches one unbound record (its id holds a "/"); the invite "K7MP4QXR" binds another; the staff
// member's e-mail matches only records bound to other accounts. No account of the roster starts
// with a bound record.

export type SampleTenant = {
  id: string;
  companyId: string;
  tenantName: string;
  status: string;
  residentType: string;
  email: string | null;
  phone: string | null;
  address: string;
  /** The account the record is bound to, by user id; none when unbound. */
  boundUserId: string | null;
};

export type SampleInvite = {
  code: string;
  tenantId: string;
  unitNumbers: string[];
  expiresAt: string;
};

/** Bound by the resident's e-mail. */
export const EMAIL_TENANT_ID = 'tn-2001/a';
/** Bound by the invite code below. */
export const INVITE_TENANT_ID = 'tn-2002';
export const VALID_INVITE_CODE = 'K7MP4QXR';
/** Its record is bound to another account. */
export const TAKEN_INVITE_CODE = 'H3XV9QBC';
/** Answered as tried too often. */
export const RATE_LIMITED_INVITE_CODE = 'W4RN8YTZ';

export function sampleTenants(): SampleTenant[] {
  return [
    {
      id: EMAIL_TENANT_ID,
      companyId: SAMPLE_COMPANY_ID,
      tenantName: 'Lin Yue',
      status: 'Active',
      residentType: 'Owner',
      email: 'lin.yue@example.com',
      phone: null,
      address: 'Tower A, Room 1203, Lakeside Gardens',
      boundUserId: null,
    },
    {
      id: INVITE_TENANT_ID,
      companyId: SAMPLE_COMPANY_ID,
      tenantName: 'Lin Yue',
      status: 'Active',
      residentType: 'Renter',
      email: null,
      phone: null,
      address: 'Garden Court, Rooms 805 and 806, Lakeside Gardens',
      boundUserId: null,
    },
    {
      id: 'tn-2003',
      companyId: SAMPLE_COMPANY_ID,
      tenantName: 'Chen Hao',
      status: 'Active',
      residentType: 'Owner',
      email: 'chen.hao@example.com',
      phone: null,
      address: 'Tower C, Room 0402, Lakeside Gardens',
      boundUserId: 'u-1901',
    },
    {
      id: 'tn-2004',
      companyId: SECOND_COMPANY_ID,
      tenantName: 'Chen Hao',
      status: 'Active',
      residentType: 'Renter',
      email: 'chen.hao@example.com',
      phone: null,
      address: 'Office 7F-12, Riverside Business Park',
      boundUserId: 'u-1902',
    },
  ];
}

export function sampleInvites(): SampleInvite[] {
  return [
    {
      code: VALID_INVITE_CODE,
      tenantId: INVITE_TENANT_ID,
      unitNumbers: ['GC-805', 'GC-806'],
      expiresAt: '2027-06-30T16:00:00Z',
    },
    {
      code: TAKEN_INVITE_CODE,
      tenantId: 'tn-2003',
      unitNumbers: ['C-0402'],
      expiresAt: '2027-06-30T16:00:00Z',
    },
  ];
}
