/*
 * Sets up tests of the profile tab: sample records, fake services and a small router with the real
 * screen at its root. A test calls installProfileFakes first, adjusts the returned spies for its
 * case, then calls renderProfile, since the screen starts loading as soon as it has focus. The
 * default answers describe a signed-in user with a verified e-mail, a current company among three
 * memberships and no bound tenant.
 */
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { ApiEnvelope } from '@/core/http/api-types';
import { useAuth } from '@/core/session/auth-provider';
import type { CurrentUser } from '@/core/session/current-user';
import { TokenRefreshManager } from '@/core/session/token-refresh-manager';
import { sseService } from '@/core/stream/sse-service';
import {
  type Company,
  type CompanyMembership,
  companyService,
} from '@/features/accounts/membership/company-service';
import {
  tenantBindService,
  type TenantRecord,
} from '@/features/accounts/membership/tenant-bind-service';
import { settle } from '@/features/accounts/test-support';
import { AppThemeProvider } from '@/ui/theme/theme-provider';

import { ProfileScreen } from './profile-screen';

// The profile tab in a router beside stand-ins for the screens it opens, with its services, the
// sign-in state's user reload, the token renewal and the event stream replaced by fakes. Test
// files mock the auth holder: jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() })).

export const USER: CurrentUser = {
  id: 'u1',
  username: 'resident',
  name: 'Lin Yue',
  email: 'lin@example.com',
  isEmailVerified: true,
};

/**
 * Shares the id c1 with the first membership below, so the current company is also found in the
 * list. It carries a contact phone, which the binding error dialog takes from the current company.
 */
export const LAKESIDE: Company = {
  id: 'c1',
  name: 'Lakeside',
  displayName: 'Lakeside Gardens',
  contactName: 'Ms Chen',
  contactPhone: '+86 138 0000 0001',
};

/**
 * The last two entries have no display name, which covers companies known by their plain name
 * only.
 */
export const MEMBERSHIPS: CompanyMembership[] = [
  { companyId: 'c1', companyName: 'Lakeside', companyDisplayName: 'Lakeside Gardens' },
  { companyId: 'c2', companyName: 'Cedar Court' },
  { companyId: 'c3', companyName: 'Harbour View' },
];

/**
 * Not part of the default answers: a test that wants the bound cards has getMyTenant resolve to a
 * list holding it.
 */
export const TENANT: TenantRecord = {
  id: 't1',
  tenantName: 'Lin Yue',
  status: 'Active',
  email: 'lin@example.com',
};

/**
 * Wraps data in a successful envelope, the shape the hook checks before it applies an answer.
 */
export const ok = <T,>(data: T): ApiEnvelope<T> => ({ success: true, data });

/**
 * Lives at module level so that tests can inspect or reprogram it; installProfileFakes resets it,
 * so calls do not carry over from one test to the next.
 */
export const refreshUser = jest.fn<Promise<ApiEnvelope<CurrentUser>>, []>();

export function installProfileFakes() {
  refreshUser.mockReset().mockResolvedValue(ok(USER));
  jest.mocked(useAuth).mockReturnValue({
    isAuthenticated: true,
    user: USER,
    loading: false,
    login: jest.fn(),
    logout: jest.fn(),
    refreshUser,
  });
  // The switch, leave and bind spies get no answer below, so a test that exercises one of those
  // actions sets its own.
  const fakes = {
    getCurrentCompany: jest.spyOn(companyService, 'getCurrentCompany'),
    getMyCompanies: jest.spyOn(companyService, 'getMyCompanies'),
    switchCompany: jest.spyOn(companyService, 'switchCompany'),
    leaveCompany: jest.spyOn(companyService, 'leaveCompany'),
    getMyTenant: jest.spyOn(tenantBindService, 'getMyTenant'),
    bindByEmail: jest.spyOn(tenantBindService, 'bindByEmail'),
    renew: jest.spyOn(TokenRefreshManager, 'refresh'),
    disconnect: jest.spyOn(sseService, 'disconnect'),
    ensureConnected: jest.spyOn(sseService, 'ensureConnected'),
  };
  // Clears recorded calls and earlier answers before the defaults are set; run after them, it
  // would wipe them.
  for (const fake of Object.values(fakes)) fake.mockReset();
  fakes.getCurrentCompany.mockResolvedValue(ok(LAKESIDE));
  fakes.getMyCompanies.mockResolvedValue(ok(MEMBERSHIPS));
  fakes.getMyTenant.mockResolvedValue(ok([]));
  fakes.renew.mockResolvedValue({ success: true, token: 'a', refreshToken: 'r' });
  fakes.disconnect.mockImplementation(() => undefined);
  fakes.ensureConnected.mockResolvedValue(undefined);
  return fakes;
}

export async function renderProfile() {
  const app = renderRouter(
    {
      _layout: () => <Stack />,
      index: ProfileScreen,
      'join-company/index': () => <Text>join company</Text>,
      'profile/email-bind': () => <Text>e-mail binding</Text>,
      'invite-binding': () => <Text>invite binding</Text>,
    },
    { initialUrl: '/', wrapper: AppThemeProvider },
  );
  // The load started on focus is asynchronous, so the helper settles before handing the app to the
  // test.
  await settle();
  return app;
}
