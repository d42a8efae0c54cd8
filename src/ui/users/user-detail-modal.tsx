import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openExternalUrl } from '@/core/links/open-external-url';
import { moderationService } from '@/core/moderation/moderation-service';
import { useAuth } from '@/core/session/auth-provider';
import type { UserDisplay } from '@/core/users/user-display-cache';
import { ConfirmModal } from '@/ui/dialogs/confirm-modal';
import { DialogWindow } from '@/ui/dialogs/dialog-window';
import { AppStyles } from '@/ui/theme/app-styles';
import { softBg } from '@/ui/theme/color-utils';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';
import { displayToast, showToast } from '@/ui/toast/show-toast';

import { ReportButton } from './report-button';
import { shownName, UserAvatar } from './user-avatar';

export type UserDetailModalProps = {
  visible: boolean;
  user: UserDisplay | null | undefined;
  onClose: () => void;
};

const CARD_AVATAR_SIZE = 72;

/** The card of another user: who they are, and blocking or reporting them. */
export function UserDetailModal({ visible, user, onClose }: UserDetailModalProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const styles = useMemo(() => createCardStyles(colors, isDark), [colors, isDark]);
  const { user: signedIn } = useAuth();
  const [confirmingBlock, setConfirmingBlock] = useState(false);
  const blockingRef = useRef(false);

  if (!user) return null;

  const isSelf = signedIn !== undefined && signedIn.id === user.id;
  const roles = user.roles ?? [];
  const email = user.email ?? '';

  const openMail = () => {
    openExternalUrl(`mailto:${email}`).catch(() => {
      onClose();
      showToast('error', t('common.open_failed'));
    });
  };

  const handleBlock = async () => {
    if (blockingRef.current) return;
    blockingRef.current = true;
    try {
      const reply = await moderationService.block(user.id);
      if (reply.success) {
        displayToast({ type: 'success', text1: t('moderation.blockSuccess'), position: 'top' });
        onClose();
      }
    } catch {
      // The HTTP client has shown its error toast.
      onClose();
    } finally {
      blockingRef.current = false;
    }
  };

  return (
    <DialogWindow visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.screen}>
        <Pressable testID="user-card-overlay" style={styles.overlay} onPress={onClose} />
        {/* A sibling of the overlay, so touches on the card never reach it. */}
        <View style={styles.card}>
          <View style={styles.avatar}>
            <UserAvatar user={user} size={CARD_AVATAR_SIZE} />
          </View>
          <Text style={styles.name}>{shownName(user)}</Text>
          {user.name && user.username ? (
            <Text style={styles.username}>@{user.username}</Text>
          ) : null}
          {roles.length > 0 ? (
            <View style={styles.roles}>
              {roles.map((role, index) => (
                <View key={`${index}-${role}`} style={styles.role}>
                  <Text numberOfLines={1} style={styles.roleText}>
                    {role}
                  </Text>
                </View>
              ))}
            </View>
          ) : null}
          {email ? (
            <Pressable accessibilityRole="link" onPress={openMail} style={styles.emailRow}>
              <Ionicons name="mail-outline" size={16} color={colors.primary} />
              <Text numberOfLines={1} style={styles.email}>
                {email}
              </Text>
            </Pressable>
          ) : null}
          {isSelf ? null : (
            <>
              <View testID="user-card-divider" style={styles.divider} />
              <View style={styles.actions}>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => setConfirmingBlock(true)}
                  style={styles.action}
                >
                  <Ionicons name="ban-outline" size={14} color={colors.error} />
                  <Text style={styles.actionText}>{t('moderation.block')}</Text>
                </Pressable>
                <ReportButton targetType="User" targetId={user.id} />
              </View>
            </>
          )}
        </View>
      </View>
      <ConfirmModal
        visible={confirmingBlock}
        title={t('moderation.block')}
        message={t('moderation.blockConfirmMessage')}
        icon="ban-outline"
        iconColor={colors.error}
        confirmText={t('moderation.block')}
        confirmColor={colors.error}
        onCancel={() => setConfirmingBlock(false)}
        onConfirm={() => {
          setConfirmingBlock(false);
          void handleBlock();
        }}
      />
    </DialogWindow>
  );
}

function createCardStyles(colors: ColorPalette, isDark: boolean) {
  const { spacing, borderRadius, fontSize } = AppStyles;
  return StyleSheet.create({
    screen: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
    },
    overlay: {
      ...StyleSheet.absoluteFill,
      backgroundColor: colors.overlay,
    },
    card: {
      width: '85%',
      maxWidth: 360,
      alignItems: 'center',
      padding: spacing.lg,
      borderRadius: borderRadius.card,
      backgroundColor: colors.cardBackground,
    },
    avatar: { marginBottom: spacing.sm },
    name: {
      fontSize: fontSize.lg,
      fontWeight: '700',
      textAlign: 'center',
      color: colors.text,
    },
    username: {
      marginTop: spacing.xxs,
      color: colors.textSecondary,
    },
    roles: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'center',
      gap: 4,
      marginTop: spacing.sm,
    },
    role: {
      maxWidth: 160,
      paddingHorizontal: 8,
      paddingVertical: 2,
      borderRadius: 4,
      backgroundColor: softBg(colors.primary, isDark, 0.12),
    },
    roleText: {
      fontSize: fontSize.xs,
      fontWeight: '500',
      color: colors.primary,
    },
    emailRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
      maxWidth: '100%',
      marginTop: spacing.smMd,
    },
    email: {
      flexShrink: 1,
      color: colors.primary,
    },
    divider: {
      alignSelf: 'stretch',
      height: StyleSheet.hairlineWidth,
      marginVertical: spacing.md,
      backgroundColor: colors.border,
    },
    actions: {
      flexDirection: 'row',
      justifyContent: 'center',
      gap: spacing.lg,
    },
    action: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
    },
    actionText: {
      fontSize: fontSize.sm,
      color: colors.error,
    },
  });
}
