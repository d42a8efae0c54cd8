import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import {
  answerCurrentUser,
  renderApp,
  resetApp,
  settle,
  storeSession,
} from '@/shell/test-support/app-harness';

jest.setTimeout(30000);

/** Opens the app at home, then the path from inside it, as a link or button would. */
async function open(path: string) {
  const app = await renderApp('/');
  await act(() => router.push(path));
  await settle();
  return app;
}

beforeEach(resetApp);
afterEach(() => jest.useRealTimers());

// Every feature path with the screen that answers it (test ids drop the "Screen" ending).
const FEATURE_PATHS: [path: string, screen: string][] = [
  ['/', 'Home'],
  ['/enterprise-service', 'RepairsList'],
  ['/(tabs)/enterprise-service', 'RepairsList'],
  ['/trade', 'TradeList'],
  ['/profile', 'Profile'],
  ['/common-area-booking', 'BookingList'],
  ['/common-area-booking/create', 'CreateBooking'],
  ['/common-area-booking/b7', 'BookingDetail'],
  ['/construction', 'ConstructionList'],
  ['/construction/create', 'CreateConstruction'],
  ['/construction/r7', 'ConstructionDetail'],
  ['/documents', 'Documents'],
  ['/documents/d7', 'DocumentDetail'],
  ['/enterprise-service/create', 'CreateRepair'],
  ['/enterprise-service/r7', 'RepairDetail'],
  ['/fees', 'FeeList'],
  ['/fees/contract/k7', 'ContractBills'],
  ['/help-guide', 'HelpGuide'],
  ['/invite-binding?code=AB12', 'InviteBinding'],
  ['/join-company', 'JoinCompany'],
  ['/join-company/create', 'CreateCompany'],
  ['/key-management', 'KeyManagement'],
  ['/key-management/create', 'CreateKeyBorrowRequest'],
  ['/vorsan?sid=s7', 'VorsanChat'],
  ['/messages', 'MessagesInbox'],
  ['/messages/contacts', 'ImContacts'],
  ['/messages/m7', 'DirectChat'],
  ['/move-booking', 'MoveBookingList'],
  ['/move-booking/create', 'CreateMoveBooking'],
  ['/move-booking/v7', 'MoveBookingDetail'],
  ['/notifications', 'Notifications'],
  ['/notifications/n7', 'NotificationDetail'],
  ['/packages', 'Packages'],
  ['/packages/p7', 'PackageDetail'],
  ['/parking-fees', 'ParkingFeeList'],
  ['/profile/edit', 'EditProfile'],
  ['/profile/change-password', 'ChangePassword'],
  ['/profile/email-bind', 'EmailBind'],
  ['/profile/tenant-detail?id=t7', 'TenantDetail'],
  ['/profile/blocked-users', 'BlockedUsers'],
  ['/profile/settings', 'Settings'],
  ['/trade/create?id=l7', 'CreateTrade'],
  ['/trade/l7', 'TradeDetail'],
  ['/trade/my', 'MyTradeList'],
  ['/trade/favorites', 'TradeFavorites'],
  ['/visitor-pass', 'VisitorPassList'],
  ['/visitor-pass/create', 'CreateVisitorPass'],
  ['/visitor-pass/v7', 'VisitorPassDetail'],
  ['/votes', 'VoteList'],
  ['/votes/q7', 'VoteDetail'],
  ['/add', 'Add'],
];

describe('signed in', () => {
  beforeEach(async () => {
    await storeSession('valid');
    answerCurrentUser();
  });

  test.each(FEATURE_PATHS)('%s shows %s', async (path, name) => {
    const app = await open(path);
    expect(screen.getByTestId(`screen-${name}`)).toBeOnTheScreen();
    expect(app.getPathnameWithParams()).toBe(path.replace('/(tabs)', ''));
    expect(screen.queryByTestId('blocking-overlay')).toBeNull();
  });

  test('an unmatched path shows the missing-page screen, whose link opens home', async () => {
    const app = await open('/no/such/screen');
    expect(screen.getByTestId('screen-NotFound')).toBeOnTheScreen();
    expect(screen.getByText("This screen doesn't exist.")).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Go to home screen!'));
    await settle();
    expect(app.getPathname()).toBe('/');
    expect(screen.getByTestId('screen-Home')).toBeOnTheScreen();
  });
});

describe('signed out', () => {
  test.each(['/login', '/(auth)/login'])('%s shows the sign-in screen', async (path) => {
    const app = await renderApp(path);
    expect(screen.getByTestId('screen-Login')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/login');
  });

  test.each([
    ['/register', 'Register'],
    ['/forgot-password', 'ForgotPassword'],
  ])('%s shows %s', async (path, name) => {
    await renderApp('/login');
    await act(() => router.push(path));
    await settle();
    expect(screen.getByTestId(`screen-${name}`)).toBeOnTheScreen();
  });
});

describe('a launch URL', () => {
  beforeEach(async () => {
    await storeSession('valid');
    answerCurrentUser();
  });

  test.each([
    ['/visitor-pass/v3', '/visitor-pass/v3', 'VisitorPassDetail'],
    ['/notifications/n5', '/notifications/n5', 'NotificationDetail'],
    ['/profile/settings', '/', 'Home'],
    ['/messages/../profile', '/', 'Home'],
  ])('%s opens %s', async (url, pathname, name) => {
    const app = await renderApp(url);
    expect(app.getPathname()).toBe(pathname);
    expect(screen.getByTestId(`screen-${name}`)).toBeOnTheScreen();
  });
});
