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
  entryDate?: string;
  exitDate?: string;
  contacts?: { name: string; phone?: string; isEmergency: boolean }[];
  vehicles?: {
    licensePlate: string;
    brand?: string;
    color?: string;
    ownerName?: string;
    ownerPhone?: string;
  }[];
  parkingSpaces?: {
    spaceId?: string;
    spaceNumber: string;
    status: string;
    lotName?: string;
    monthlyFee?: number;
    currentMonthStatus?: string;
    leaseStartDate?: string;
    leaseEndDate?: string;
    location?: string;
    area?: number | string;
  }[];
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
      entryDate: '2024-05-01T00:00:00Z',
      contacts: [
        { name: 'Lin Tao', phone: '13700137000', isEmergency: false },
        { name: 'Wang Fang', isEmergency: true },
      ],
      vehicles: [
        {
          licensePlate: '沪A·12345',
          brand: 'BYD',
          color: 'White',
          ownerName: 'Lin Yue',
          ownerPhone: '13800138000',
        },
      ],
      parkingSpaces: [
        {
          spaceId: 'ps-1',
          spaceNumber: 'B1-023',
          status: 'Sold',
          lotName: 'Tower A basement',
          currentMonthStatus: 'Paid',
          leaseStartDate: '2024-04-20T00:00:00Z',
          location: 'Level B1, by lift 2',
          area: 12.5,
        },
        {
          spaceId: 'ps-2',
          spaceNumber: 'G-108',
          status: 'Rented',
          lotName: 'Garden court',
          monthlyFee: 0,
          currentMonthStatus: 'Unpaid',
          leaseStartDate: '2026-01-01T00:00:00Z',
          leaseEndDate: '2026-12-31T00:00:00Z',
          area: 0,
        },
        {
          spaceNumber: 'V-07',
          status: 'Reserved',
          monthlyFee: 350,
          leaseEndDate: '2026-06-30T00:00:00Z',
        },
      ],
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
