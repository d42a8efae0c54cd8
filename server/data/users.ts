import type { StandInSettings } from '../settings';

// Sample people of one managed property. Two of them can sign in; the others appear as sellers,
// assignees and chat peers. Two have picture avatars (served from the file store), two letter ones.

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

export const SAMPLE_COMPANY_ID = 'c-1001';

export function sampleUsers(settings: StandInSettings): SampleUser[] {
  return [
    {
      id: 'u-1001',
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
    {
      id: 'u-1002',
      username: settings.staffUsername,
      name: 'Chen Hao',
      avatar: '/api/app/files/avatar-u-1002.png',
      email: 'chen.hao@example.com',
      emailVerifiedAt: null,
      phone: '13900139000',
      phoneCountryCode: '+86',
      currentCompanyId: SAMPLE_COMPANY_ID,
      roles: ['Staff', 'Maintenance'],
    },
    {
      id: 'u-1003',
      username: 'maya',
      name: 'Maya Ortiz',
      avatar: '/api/app/files/avatar-u-1003.png',
      email: null,
      emailVerifiedAt: null,
      phone: null,
      phoneCountryCode: null,
      currentCompanyId: SAMPLE_COMPANY_ID,
      roles: ['Resident'],
    },
    {
      id: 'u-1004',
      username: 'omar',
      name: 'Omar Haddad',
      avatar: null,
      email: null,
      emailVerifiedAt: null,
      phone: null,
      phoneCountryCode: null,
      currentCompanyId: SAMPLE_COMPANY_ID,
      roles: ['Resident'],
    },
  ];
}

export function passwordOf(settings: StandInSettings, username: string): string | undefined {
  if (username === settings.sampleUsername) return settings.samplePassword;
  if (username === settings.staffUsername) return settings.staffPassword;
  return undefined;
}
