/*
 * Draws the two kinds of row in the contact list: a person, from a contact record, and the
 * assistant, from translated texts. Both take palette and press handler from the caller and use
 * the same row styles, so they line up in one list. Neither calls a hook, which is why
 * `renderContactRow` can be a plain function that a list calls for each item.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { TFunction } from 'i18next';
import { Image, Pressable, Text, View } from 'react-native';

import { getAvatarUrl } from '@/ui/format/file-url';
import { softBg } from '@/ui/theme/color-utils';
import type { ColorPalette } from '@/ui/theme/colors';

import type { ImContact } from '../chat-records';
import { contactsPageStyles as styles } from '../inbox/inbox-constants';

/**
 * The part of the theme a person's row needs; `isDark` goes into the tint behind the role tag.
 */
export type ContactRowLook = { colors: ColorPalette; isDark: boolean };

const ROLE_JOINER = ' · ';

/**
 * An empty name falls back to the user name as well, which `??` would not do.
 */
const contactName = (contact: ImContact) => contact.name || contact.username;

/**
 * One person of the contact list: avatar or initial, name with role tag, and "@" user name. The
 * rows are named by their text, so what is read out contains what is seen.
 */
export function renderContactRow(
  contact: ImContact,
  { colors, isDark }: ContactRowLook,
  onPress: (contact: ImContact) => void,
) {
  // Without a usable address the row shows a letter tile in place of the picture.
  const address = getAvatarUrl(contact.avatar);
  // The tile's letter comes from this name, so a contact with an empty name and user name "kim"
  // gets "K". If both are empty the tile shows "U".
  const name = contactName(contact);
  // A missing list and an empty one look the same: no tag is drawn.
  const roles = contact.roles ?? [];
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(contact)}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: colors.cardBackground },
        pressed && { opacity: 0.6 },
      ]}
    >
      {address ? (
        <Image source={{ uri: address }} style={styles.avatar} />
      ) : (
        <View style={[styles.avatarLetterTile, { backgroundColor: colors.borderLight }]}>
          <Text style={[styles.avatarLetter, { color: colors.primary }]}>
            {(name.charAt(0) || 'U').toUpperCase()}
          </Text>
        </View>
      )}
      <View style={styles.body}>
        <View style={styles.nameLine}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
            {name}
          </Text>
          {roles.length > 0 ? (
            <View
              style={[styles.roleTag, { backgroundColor: softBg(colors.primary, isDark, 0.12) }]}
            >
              <Text numberOfLines={1} style={[styles.roleText, { color: colors.primary }]}>
                {roles.join(ROLE_JOINER)}
              </Text>
            </View>
          ) : null}
        </View>
        <Text numberOfLines={1} style={[styles.username, { color: colors.textSecondary }]}>
          @{contact.username}
        </Text>
      </View>
    </Pressable>
  );
}

/** The row of the AI assistant that always heads the contact list. */
export function AssistantContactRow({
  colors,
  t,
  onPress,
}: {
  colors: ColorPalette;
  /**
   * The translator is passed in, so the texts change when the caller renders again with a new one.
   */
  t: TFunction;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: colors.cardBackground },
        pressed && { opacity: 0.6 },
      ]}
    >
      <View style={[styles.assistantTile, { backgroundColor: colors.primary }]}>
        <Ionicons name="sparkles" size={20} color="#ffffff" />
      </View>
      <View style={styles.body}>
        <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
          {t('vorsan.title')}
        </Text>
        <Text numberOfLines={1} style={[styles.username, { color: colors.textSecondary }]}>
          {t('vorsan.subtitle')}
        </Text>
      </View>
    </Pressable>
  );
}
