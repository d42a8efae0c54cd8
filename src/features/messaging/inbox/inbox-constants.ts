/*
 * Sizes and style sheets for two lists, the inbox and the contacts. Both sheets build on the same
 * row and letter tile, and take avatar, letter and separator measures from one size constant per
 * list, so changing that constant moves them together.
 */
import { StyleSheet } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import { textAlignStart } from '@/ui/theme/direction';
import { AVATAR_LETTER_RATIO } from '@/ui/users/user-avatar';

const { spacing, fontSize } = AppStyles;

/** Page size of the inbox and of the contact list. */
export const PAGE_SIZE = 50;
export const AVATAR_SIZE = 46;
export const BADGE_MIN_WIDTH = 18;
export const CONTACTS_AVATAR_SIZE = 44;

/**
 * Shared by both sheets, so a change here alters both lists. The const assertion keeps 'row' and
 * 'center' as exact values; widened to string they would not fit the style types.
 */
const row = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing.smMd,
  paddingHorizontal: spacing.md,
  paddingVertical: spacing.smMd,
} as const;

const letterTile = { alignItems: 'center', justifyContent: 'center' } as const;

/**
 * The separator is indented by the avatar plus twice the medium spacing. The badge sticks out of
 * its corner by 5 and 7; at its minimum width of 18 it is as wide as high, and radius 9 makes it a
 * circle, while longer text stretches it into a pill.
 */
export const pageStyles = StyleSheet.create({
  headerButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  row,
  separator: { height: StyleSheet.hairlineWidth, marginStart: AVATAR_SIZE + 2 * spacing.md },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: 5 },
  avatarLetterTile: { ...letterTile, width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: 5 },
  avatarLetter: { fontSize: AVATAR_SIZE * AVATAR_LETTER_RATIO, fontWeight: '600' },
  // The trailing corner follows the layout direction, so right-to-left mirrors it.
  badge: {
    position: 'absolute',
    top: -5,
    end: -7,
    minWidth: BADGE_MIN_WIDTH,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    borderWidth: 1.5,
    borderColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 10, fontWeight: '600' },
  body: { flex: 1, minWidth: 0 },
  // The name gives way first; the time stands at the line's end.
  nameLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  name: { flexShrink: 1, fontSize: fontSize.md, fontWeight: '600' },
  time: { flexShrink: 0, fontSize: fontSize.xs },
  // Latin text in a right-to-left layout would otherwise sit at the end of the line.
  excerpt: { fontSize: fontSize.sm, marginTop: 2, textAlign: textAlignStart },
});

/**
 * Half the avatar size as radius turns the 44 wide square into a circle with radius 22, where the
 * inbox uses a fixed corner of 5.
 */
export const contactsPageStyles = StyleSheet.create({
  row,
  avatar: {
    width: CONTACTS_AVATAR_SIZE,
    height: CONTACTS_AVATAR_SIZE,
    borderRadius: CONTACTS_AVATAR_SIZE / 2,
  },
  avatarLetterTile: {
    ...letterTile,
    width: CONTACTS_AVATAR_SIZE,
    height: CONTACTS_AVATAR_SIZE,
    borderRadius: CONTACTS_AVATAR_SIZE / 2,
  },
  avatarLetter: { fontSize: CONTACTS_AVATAR_SIZE * AVATAR_LETTER_RATIO, fontWeight: '600' },
  assistantTile: {
    ...letterTile,
    width: CONTACTS_AVATAR_SIZE,
    height: CONTACTS_AVATAR_SIZE,
    borderRadius: CONTACTS_AVATAR_SIZE / 2,
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    marginStart: CONTACTS_AVATAR_SIZE + 2 * spacing.md,
  },
  body: { flex: 1, minWidth: 0 },
  // The name gives way first; the time stands at the line's end.
  nameLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  name: { flexShrink: 1, fontSize: fontSize.md, fontWeight: '600' },
  username: { fontSize: fontSize.xs, marginTop: 2, textAlign: textAlignStart },
  roleTag: { maxWidth: 120, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1 },
  roleText: { fontSize: 10, fontWeight: '500' },
});
