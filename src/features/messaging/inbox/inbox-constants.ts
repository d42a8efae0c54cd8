/** Page size of the inbox and of the contact list. */
export const PAGE_SIZE = 50;
export const AVATAR_SIZE = 46;
export const BADGE_MIN_WIDTH = 18;
export const CONTACTS_AVATAR_SIZE = 44;
