import type { StandInSettings } from '../settings';

// The start state of the sample roster: four people of one managed property and their two
// companies. The resident (the sample account) belongs to both companies; staff and the colleague
// to the first; the newcomer to none. Each of them can sign in with a name and password from the
// settings. Two have picture avatars (served from the file store), two letter ones.

export type SampleUser = {
  id: string;
  username: string;
  name: string;
  avatar: string | null;
  email: string | null;
  emailVerifiedAt: string | null;
  phone: string | null;
  phoneCountryCode: string | null;
  currentCompanyId: string | null;
  roles: string[];
};

/** A person of the roster: the user record and what the server keeps beside it. */
export type SampleAccount = {
  user: SampleUser;
  /** None for a member who is only shown, never signed in. */
  password: string | null;
  /** The companies the person belongs to, in the order the person joined them. */
  companyIds: string[];
};

export type SampleCompany = {
  id: string;
  name: string;
  displayName?: string;
  description?: string;
  industry?: string;
  /** The member who created the company and manages it. */
  administratorId?: string;
  contactName: string;
  contactPhone: string;
  contactEmail: string;
};

export const SAMPLE_USER_IDS = {
  resident: 'u-1001',
  staff: 'u-1002',
  colleague: 'u-1003',
  newcomer: 'u-1004',
} as const;

export const SAMPLE_COMPANY_ID = 'c-1001';
export const SECOND_COMPANY_ID = 'c-1002';
/** The newcomer's application to it is pending. */
export const HARBOUR_COMPANY_ID = 'c-1003';
/** Has neither a second name nor a description. */
export const PLAIN_COMPANY_ID = 'c-1004';
/** Its name holds "&" and Chinese letters. */
export const LIN_COMPANY_ID = 'c-1005';

export function sampleCompanies(): SampleCompany[] {
  return [
    {
      id: SAMPLE_COMPANY_ID,
      name: 'Lakeside Gardens Property Management',
      displayName: 'Lakeside Gardens',
      description: 'Residential towers and the garden court on the east shore.',
      contactName: 'Zhou Min',
      contactPhone: '400-820-8820',
      contactEmail: 'service@lakeside-gardens.example.com',
    },
    {
      id: SECOND_COMPANY_ID,
      name: 'Riverside Business Park Services',
      displayName: 'Riverside Park',
      description: 'Offices and shops of the business park by the river.',
      contactName: 'Elena Petrova',
      contactPhone: '400-820-8830',
      contactEmail: 'desk@riverside-park.example.com',
    },
    {
      id: HARBOUR_COMPANY_ID,
      name: 'Harbour View Estates',
      displayName: 'Harbour View',
      description: 'Apartments and the marina walk on the harbour front.',
      contactName: 'Li Na',
      contactPhone: '400-820-8840',
      contactEmail: 'office@harbour-view.example.com',
    },
    {
      id: PLAIN_COMPANY_ID,
      name: 'Northgate Facilities',
      contactName: 'Sam Reed',
      contactPhone: '400-820-8850',
      contactEmail: 'hello@northgate.example.com',
    },
    {
      id: LIN_COMPANY_ID,
      name: 'Lin & Co 物业',
      displayName: '林氏物业',
      description: 'Courtyard homes of the old town.',
      contactName: 'Lin Wei',
      contactPhone: '400-820-8860',
      contactEmail: 'care@lin-co.example.com',
    },
  ];
}

export function sampleAccounts(settings: StandInSettings): SampleAccount[] {
  return [
    {
      user: {
        id: SAMPLE_USER_IDS.resident,
        username: settings.sampleUsername,
        name: 'Lin Yue',
        avatar: null,
        email: 'lin.yue@example.com',
        emailVerifiedAt: '2026-01-05T08:00:00Z',
        phone: '13800138000',
        phoneCountryCode: '+86',
        currentCompanyId: SAMPLE_COMPANY_ID,
        roles: ['Resident'],
      },
      password: settings.samplePassword,
      companyIds: [SAMPLE_COMPANY_ID, SECOND_COMPANY_ID],
    },
    {
      user: {
        id: SAMPLE_USER_IDS.staff,
        username: settings.staffUsername,
        name: 'Chen Hao',
        avatar: '/api/app/files/avatar-u-1002.png',
        email: 'chen.hao@example.com',
        emailVerifiedAt: '2026-01-12T02:30:00Z',
        phone: '13900139000',
        phoneCountryCode: '+86',
        currentCompanyId: SAMPLE_COMPANY_ID,
        roles: ['Staff', 'Maintenance'],
      },
      password: settings.staffPassword,
      companyIds: [SAMPLE_COMPANY_ID],
    },
    {
      user: {
        id: SAMPLE_USER_IDS.colleague,
        username: settings.colleagueUsername,
        name: 'Maya Ortiz',
        avatar: '/api/app/files/avatar-u-1003.png',
        email: null,
        emailVerifiedAt: null,
        phone: null,
        phoneCountryCode: null,
        currentCompanyId: SAMPLE_COMPANY_ID,
        roles: ['Resident'],
      },
      password: settings.colleaguePassword,
      companyIds: [SAMPLE_COMPANY_ID],
    },
    {
      user: {
        id: SAMPLE_USER_IDS.newcomer,
        username: settings.newcomerUsername,
        name: 'Omar Haddad',
        avatar: null,
        email: null,
        emailVerifiedAt: null,
        phone: null,
        phoneCountryCode: null,
        currentCompanyId: null,
        roles: [],
      },
      password: settings.newcomerPassword,
      companyIds: [],
    },
  ];
}
