/*
 * Draws a modal layer with five stars, a feedback input and the cancel and confirm buttons. It
 * keeps no state of its own: the rating, the text, the visibility and the submitting flag come in
 * as props, and each tap or edit goes back to the parent through a callback. The new value shows
 * only once the parent passes it down again. While submitting is true, neither the area above the
 * sheet nor the two buttons respond.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createDetailStyles, createFormStyles } from '@/ui/styles';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

export type RateSheetProps = {
  visible: boolean;
  /**
   * 0 stands for no choice yet and keeps the confirm button disabled; the stars themselves report
   * 1 to 5 through onSelectRating.
   */
  rateValue: number;
  feedback: string;
  /**
   * Held by the parent for the length of its request. It blocks closing as well as confirming, so
   * the sheet can't be dismissed by its own controls while the rating is on its way.
   */
  submitting: boolean;
  onSelectRating: (stars: number) => void;
  onFeedbackChange: (text: string) => void;
  /**
   * Called both by the cancel button and by a tap on the area above the sheet; the parent has to
   * set visible to false, as the sheet doesn't hide itself.
   */
  onDismiss: () => void;
  onSubmit: () => void;
};

const STARS = [1, 2, 3, 4, 5];
export const FEEDBACK_MAX_LENGTH = 500;

/** Stars and feedback for a done request, in a layer over its detail screen. */
export function RateSheet({
  visible,
  rateValue,
  feedback,
  submitting,
  onSelectRating,
  onFeedbackChange,
  onDismiss,
  onSubmit,
}: RateSheetProps) {
  // All hooks run before the visible check below. React needs the same hooks in the same order on
  // each render, so returning earlier would break when the sheet opens or closes.
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const insets = useSafeAreaInsets();
  const form = useMemo(() => createFormStyles(colors, isDark), [colors, isDark]);
  const detail = useMemo(() => createDetailStyles(colors, isDark), [colors, isDark]);
  const styles = useMemo(() => createRateSheetStyles(colors), [colors]);

  if (!visible) return null;
  // Kept apart from submitting because only a missing rating dims the confirm button; during
  // submission it is disabled at full strength and shows a spinner.
  const noStars = rateValue === 0;

  return (
    <View
      style={styles.layer}
      accessibilityViewIsModal
      aria-modal
      role="dialog"
      aria-label={t('enterprise_service.rate_service')}
      testID="rate-sheet"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        accessibilityState={{ disabled: submitting }}
        disabled={submitting}
        onPress={onDismiss}
        style={styles.upper}
      />
      <View style={[form.bottomSheet, { paddingBottom: insets.bottom + 16 }]}>
        <Text style={form.bottomSheetTitle}>{t('enterprise_service.rate_service')}</Text>
        <View style={detail.starRow}>
          {STARS.map((stars) => {
            // Lights the chosen star and those before it: with rateValue 3, stars 1, 2 and 3 are
            // filled and 4 and 5 are outlines. With 0 none is lit.
            const lit = stars <= rateValue;
            return (
              <Pressable
                key={stars}
                accessibilityRole="button"
                accessibilityLabel={t('enterprise_service.star_rating', { count: stars })}
                accessibilityState={{ selected: lit }}
                onPress={() => onSelectRating(stars)}
                style={detail.starButton}
              >
                <Ionicons
                  name={lit ? 'star' : 'star-outline'}
                  size={36}
                  color={lit ? colors.warning : colors.textTertiary}
                />
              </Pressable>
            );
          })}
        </View>
        <TextInput
          multiline
          maxLength={FEEDBACK_MAX_LENGTH}
          value={feedback}
          onChangeText={onFeedbackChange}
          placeholder={t('enterprise_service.feedback_placeholder')}
          accessibilityLabel={t('enterprise_service.feedback_placeholder')}
          placeholderTextColor={colors.textTertiary}
          style={[form.input, form.inputMultiline, styles.feedback]}
        />
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: submitting }}
            disabled={submitting}
            onPress={onDismiss}
            style={[form.secondaryButton, styles.button]}
          >
            <Text style={form.secondaryButtonText}>{t('common.cancel')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.confirm')}
            accessibilityState={{ disabled: noStars || submitting, busy: submitting }}
            disabled={noStars || submitting}
            onPress={onSubmit}
            style={[form.primaryButton, styles.button, noStars && styles.dimmed]}
          >
            {submitting ? (
              <ActivityIndicator color={colors.white} />
            ) : (
              <Text style={form.primaryButtonText}>{t('common.confirm')}</Text>
            )}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The layer covers its parent, and upper takes the height the sheet leaves free, which pushes the
 * sheet to the bottom and makes the rest a tap target for closing. Both buttons have flex 1 and so
 * share the row equally.
 */
function createRateSheetStyles(colors: ColorPalette) {
  const { spacing } = AppStyles;
  return StyleSheet.create({
    layer: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
    upper: { flex: 1 },
    feedback: { marginTop: spacing.md },
    buttons: { flexDirection: 'row', gap: spacing.smMd, marginTop: spacing.md },
    button: { flex: 1 },
    dimmed: { opacity: 0.6 },
  });
}
