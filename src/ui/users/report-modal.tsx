import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { failureMessage } from '@/core/http/failure-message';
import {
  moderationService,
  REPORT_REASONS,
  type ReportReason,
  type ReportRequest,
} from '@/core/moderation/moderation-service';
import { ConfirmModal } from '@/ui/dialogs/confirm-modal';
import { DialogWindow } from '@/ui/dialogs/dialog-window';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { writingDirection } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';
import { displayToast } from '@/ui/toast/show-toast';

export type ReportModalProps = {
  visible: boolean;
  targetType: string;
  targetId: string;
  onClose: () => void;
  onReported?: () => void;
};

const DESCRIPTION_MAX_LENGTH = 2000;

/** The report dialog: a reason, optional details, and a confirmation before it is sent. */
export function ReportModal({
  visible,
  targetType,
  targetId,
  onClose,
  onReported,
}: ReportModalProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useMemo(() => createReportStyles(colors), [colors]);
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [description, setDescription] = useState('');
  const [sending, setSending] = useState(false);
  // Set at once, so a second confirm before the next drawing sends nothing.
  const sendingRef = useRef(false);
  const [error, setError] = useState<string | null>(null);
  const [confirming, setConfirming] = useState(false);
  const canSubmit = reason !== null && !sending;

  const close = () => {
    if (sendingRef.current) return;
    setConfirming(false);
    setReason(null);
    setDescription('');
    setError(null);
    onClose();
  };

  const doSubmit = async () => {
    if (!reason || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    setError(null);
    const details = description.trim();
    const request: ReportRequest = {
      targetType,
      targetId,
      reason,
      ...(details ? { description: details } : {}),
    };
    try {
      const reply = await moderationService.report(request);
      if (reply.success) {
        displayToast({ type: 'success', text1: t('moderation.reportSuccess'), position: 'top' });
        sendingRef.current = false;
        setSending(false);
        close();
        onReported?.();
      } else {
        setError(reply.message || t('common.error'));
      }
    } catch (failure) {
      // The HTTP client has shown its toast as well.
      setError(failureMessage(failure) ?? t('common.error'));
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  return (
    <DialogWindow visible={visible} transparent animationType="fade" onRequestClose={close}>
      <View style={styles.screen}>
        <Pressable testID="report-overlay" style={styles.overlay} onPress={close} />
        {/* A sibling of the overlay, so touches on the card never reach it. */}
        <View style={styles.card}>
          <Text style={styles.title}>{t('moderation.reportTitle')}</Text>
          <ScrollView style={styles.reasons}>
            {REPORT_REASONS.map((entry) => {
              const chosen = entry === reason;
              return (
                <Pressable
                  key={entry}
                  accessibilityRole="radio"
                  aria-checked={chosen}
                  onPress={() => setReason(entry)}
                  style={styles.reasonRow}
                >
                  <View style={[styles.ring, chosen && styles.ringChosen]}>
                    {chosen ? <View style={styles.dot} /> : null}
                  </View>
                  <Text style={styles.reasonText}>{t(`moderation.reason.${entry}`)}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <TextInput
            multiline
            maxLength={DESCRIPTION_MAX_LENGTH}
            value={description}
            onChangeText={setDescription}
            placeholder={t('moderation.descriptionPlaceholder')}
            placeholderTextColor={colors.textTertiary}
            textAlignVertical="top"
            style={styles.description}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !canSubmit, busy: sending }}
            disabled={!canSubmit}
            onPress={() => setConfirming(true)}
            style={[styles.submit, !canSubmit && styles.submitDisabled]}
          >
            {sending ? (
              <ActivityIndicator size="small" color={colors.cardBackground} />
            ) : (
              <Ionicons name="flag-outline" size={16} color={colors.cardBackground} />
            )}
            <Text style={styles.submitText}>{t('moderation.submit')}</Text>
          </Pressable>
          {error ? <Text style={styles.error}>{error}</Text> : null}
        </View>
      </View>
      <ConfirmModal
        visible={confirming}
        title={t('moderation.submit')}
        message={t('moderation.reportConfirmMessage')}
        icon="flag-outline"
        iconColor={colors.error}
        confirmText={t('moderation.submit')}
        confirmColor={colors.error}
        loading={sending}
        onCancel={() => setConfirming(false)}
        onConfirm={() => {
          setConfirming(false);
          void doSubmit();
        }}
      />
    </DialogWindow>
  );
}

function createReportStyles(colors: ColorPalette) {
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
      width: '88%',
      maxWidth: 380,
      padding: spacing.lg,
      borderRadius: borderRadius.card,
      backgroundColor: colors.cardBackground,
    },
    title: {
      marginBottom: spacing.md,
      fontSize: fontSize.lg,
      fontWeight: '700',
      textAlign: 'center',
      color: colors.text,
    },
    reasons: { maxHeight: 260 },
    reasonRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.smMd,
      paddingVertical: spacing.sm,
    },
    ring: {
      width: 20,
      height: 20,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 2,
      borderRadius: 10,
      borderColor: colors.border,
    },
    ringChosen: { borderColor: colors.primary },
    dot: {
      width: 10,
      height: 10,
      borderRadius: 5,
      backgroundColor: colors.primary,
    },
    reasonText: {
      fontSize: fontSize.md,
      color: colors.text,
    },
    description: {
      minHeight: 72,
      marginTop: spacing.smMd,
      padding: spacing.smMd,
      borderWidth: 1,
      borderRadius: borderRadius.md,
      borderColor: colors.border,
      fontSize: fontSize.sm,
      color: colors.text,
      writingDirection,
    },
    submit: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.sm,
      marginTop: spacing.md,
      paddingVertical: spacing.smMd,
      borderRadius: borderRadius.md,
      backgroundColor: colors.error,
    },
    submitDisabled: { opacity: 0.5 },
    submitText: {
      fontSize: fontSize.md,
      fontWeight: '600',
      color: colors.cardBackground,
    },
    error: {
      marginTop: spacing.sm,
      fontSize: fontSize.sm,
      textAlign: 'center',
      color: colors.error,
    },
  });
}
