import type { TitleKey } from '@/shell/screen-names';

/** One screen of the root stack; entries without a title key set their own title. */
export type RootStackEntry = { name: string; titleKey?: TitleKey };

/** The two groups, drawn without a header. */
export const HEADERLESS_GROUPS: readonly string[] = ['(auth)', '(tabs)'];

/** The sign-in group: the one entry open to a signed-out user. */
export const SIGN_IN_GROUP: RootStackEntry = { name: '(auth)' };

/** The screens of a signed-in user, tabs first. */
export const SIGNED_IN_ENTRIES: readonly RootStackEntry[] = [
  { name: '(tabs)' },
  { name: 'notifications/index', titleKey: 'notifications.title' },
  { name: 'notifications/[id]', titleKey: 'notifications.detail' },
  { name: 'messages/index', titleKey: 'messages.title' },
  { name: 'messages/[id]' },
  { name: 'messages/contacts', titleKey: 'messages.contacts_title' },
  { name: 'votes/index', titleKey: 'vote.title' },
  { name: 'votes/[id]', titleKey: 'vote.detail' },
  { name: 'enterprise-service/create' },
  { name: 'enterprise-service/[id]', titleKey: 'enterprise_service.detail' },
  { name: 'vorsan/index', titleKey: 'vorsan.title' },
  { name: 'help-guide/index', titleKey: 'help_guide.title' },
  { name: 'documents/index', titleKey: 'document_center.title' },
  { name: 'documents/[id]', titleKey: 'document_center.title' },
  { name: 'parking-fees/index', titleKey: 'parking_fee.title' },
  { name: 'fees/index', titleKey: 'fee.my_bills' },
  { name: 'fees/contract/[contractId]', titleKey: 'fee.contract_bills' },
  { name: 'common-area-booking/index', titleKey: 'commonAreaBooking.title' },
  { name: 'common-area-booking/create', titleKey: 'commonAreaBooking.create' },
  { name: 'common-area-booking/[id]', titleKey: 'commonAreaBooking.detail' },
  { name: 'move-booking/index', titleKey: 'moveBooking.title' },
  { name: 'move-booking/create', titleKey: 'moveBooking.create' },
  { name: 'move-booking/[id]', titleKey: 'moveBooking.detailTitle' },
  { name: 'key-management/index', titleKey: 'keyManagement.title' },
  { name: 'key-management/create', titleKey: 'keyManagement.request.create' },
  { name: 'packages/index', titleKey: 'packageManagement.title' },
  { name: 'packages/[id]', titleKey: 'packageManagement.detail' },
  { name: 'visitor-pass/index', titleKey: 'visitorPass.title' },
  { name: 'visitor-pass/create' },
  { name: 'visitor-pass/[id]' },
  { name: 'construction/index', titleKey: 'construction.title' },
  { name: 'construction/create' },
  { name: 'construction/[id]' },
  { name: 'join-company/index', titleKey: 'joinCompany.my_applications' },
  { name: 'join-company/create', titleKey: 'joinCompany.create_company' },
  { name: 'trade/index', titleKey: 'trade.title' },
  { name: 'trade/create', titleKey: 'trade.create' },
  { name: 'trade/[id]', titleKey: 'trade.detail' },
  { name: 'trade/my', titleKey: 'trade.myItems' },
  { name: 'trade/favorites', titleKey: 'trade.favorites' },
  { name: 'profile/edit', titleKey: 'profile.edit_profile' },
  { name: 'profile/change-password', titleKey: 'profile.change_password' },
  { name: 'profile/email-bind' },
  { name: 'profile/tenant-detail' },
  { name: 'profile/blocked-users' },
  { name: 'profile/settings' },
];

const SIGNED_IN_NAMES: ReadonlySet<string> = new Set(SIGNED_IN_ENTRIES.map((entry) => entry.name));

/** Whether the path segments lead to one of the signed-in entries; a group stands for its tabs. */
export function isSignedInScreen(segments: readonly string[]): boolean {
  const [first] = segments;
  if (first === undefined) return false;
  if (first.startsWith('(')) return SIGNED_IN_NAMES.has(first);
  const path = segments.join('/');
  return SIGNED_IN_NAMES.has(path) || SIGNED_IN_NAMES.has(`${path}/index`);
}
