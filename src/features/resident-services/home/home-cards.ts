/*
 * Holds the home grid as data: what a card shows, which palette colour it takes and where it
 * leads. The array order is the display order, so moving an entry moves its card. homeCardsFor
 * returns the shared array itself for a user with a company and a filtered copy without the chat
 * card otherwise, so 12 cards become 11.
 */
import type { ParseKeys } from 'i18next';

import type { IconName } from '@/ui/lists/state-parts';
import type { ColorPalette } from '@/ui/theme/colors';

export type HomeCard = {
  /**
   * Must be unique in the list. homeCardsFor finds the chat card by the key `im`, so renaming that
   * key would show the card to users without a company.
   */
  key: string;
  icon: IconName;
  /**
   * A translation key, not text: the table is built once on import, so the words have to be looked
   * up when drawing to follow the language.
   */
  title: ParseKeys;
  description: ParseKeys;
  /**
   * A plain string, so the compiler does not catch a path that has no screen.
   */
  route: string;
  /**
   * A palette key, resolved against the current theme when the card is drawn.
   */
  tone: keyof ColorPalette;
};

/** The feature cards of the home grid, in their order. */
export const HOME_CARDS: readonly HomeCard[] = [
  {
    key: 'im',
    icon: 'chatbubbles-outline',
    title: 'messages.im',
    description: 'messages.entry_desc',
    route: '/messages',
    tone: 'primary',
  },
  {
    key: 'parking',
    icon: 'car-outline',
    title: 'parking_fee.title',
    description: 'parking_fee.desc',
    route: '/parking-fees',
    tone: 'info',
  },
  {
    key: 'fees',
    icon: 'receipt-outline',
    title: 'fee.my_bills',
    description: 'fee.my_bills_desc',
    route: '/fees',
    tone: 'success',
  },
  {
    key: 'common-area',
    icon: 'calendar-outline',
    title: 'commonAreaBooking.title',
    description: 'commonAreaBooking.desc',
    route: '/common-area-booking',
    tone: 'warning',
  },
  {
    key: 'move-booking',
    icon: 'cube-outline',
    title: 'moveBooking.title',
    description: 'moveBooking.desc',
    route: '/move-booking',
    tone: 'success',
  },
  {
    key: 'visitor-pass',
    icon: 'people-outline',
    title: 'visitorPass.title',
    description: 'visitorPass.create',
    // The card opens the form, not the list of passes.
    route: '/visitor-pass/create',
    tone: 'primary',
  },
  {
    key: 'construction',
    icon: 'construct-outline',
    title: 'construction.title',
    description: 'construction.pendingHint',
    route: '/construction',
    tone: 'info',
  },
  {
    key: 'key-management',
    icon: 'key-outline',
    title: 'keyManagement.title',
    description: 'keyManagement.desc',
    route: '/key-management',
    tone: 'primaryLight',
  },
  {
    key: 'packages',
    icon: 'archive-outline',
    title: 'packageManagement.title',
    description: 'packageManagement.desc',
    route: '/packages',
    tone: 'warning',
  },
  {
    key: 'votes',
    icon: 'checkbox-outline',
    title: 'vote.title',
    description: 'vote.activeTab',
    route: '/votes',
    tone: 'statusActive',
  },
  {
    key: 'documents',
    icon: 'folder-outline',
    title: 'document_center.title',
    description: 'document_center.subtitle',
    route: '/documents',
    tone: 'primaryDark',
  },
  {
    key: 'help-guide',
    icon: 'help-circle-outline',
    title: 'profile.help_guide',
    description: 'profile.help_guide_desc',
    route: '/help-guide',
    tone: 'textSecondary',
  },
];

/** The chat card needs a company; the others always show. */
export const homeCardsFor = (hasCompany: boolean) =>
  hasCompany ? HOME_CARDS : HOME_CARDS.filter((card) => card.key !== 'im');
