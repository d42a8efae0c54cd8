/*
 * Collects an invite code in a bottom sheet and passes a well-formed one to the parent. Typed text
 * is cleaned as it enters state, and the button and the return key share one submit function that
 * tests the pattern before calling back. A counter of openings in state, compared with a ref,
 * stops a second hand-over until the sheet has been closed and opened again. Closing is left to
 * the parent, since a successful submit does not call onClose.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { FormField } from '@/features/accounts/form-kit/form-field';
import { BottomSheet } from '@/ui/dialogs/bottom-sheet';
import { createFormStyles } from '@/ui/styles';
import { AppStyles } from '@/ui/theme/app-styles';
import { isRTL } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

/** Eight characters from an alphabet without the look-alikes 0, 1, I, L and O. */
export const INVITE_CODE_PATTERN = /^[23456789ABCDEFGHJKMNPQRSTUVWXYZ]{8}$/;

/**
 * The g flag makes replace() strip every match, not just the first. Letters and digits outside the
 * code alphabet pass here, so an O stays visible and is refused on submit.
 */
const NOT_CODE_CHARACTER = /[^A-Za-z0-9]/g;

export type InviteCodeSheetProps = {
  visible: boolean;
  onClose: () => void;
  onValidCode: (code: string) => void;
};

/** Takes an invite code, checks only its form and hands a well-formed one on once per opening. */
export function InviteCodeSheet({ visible, onClose, onValidCode }: InviteCodeSheetProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const formStyles = useMemo(() => createFormStyles(colors, isDark), [colors, isDark]);
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  // Each opening counts; the guard remembers the opening whose code was handed on.
  const [opening, setOpening] = useState({ visible, count: 0 });
  // Starts as null because the count starts at 0: a sheet mounted already visible can then still
  // hand on its first code.
  const handedOnAt = useRef<number | null>(null);
  // Setting state during render makes React render again before showing the old content. Going
  // from hidden to visible raises the count from 0 to 1 and clears the field; hiding leaves the
  // count and the text alone.
  if (opening.visible !== visible) {
    setOpening({ visible, count: visible ? opening.count + 1 : opening.count });
    if (visible) {
      setCode('');
      setError('');
    }
  }

  const onChangeText = (text: string) => {
    setCode(text.replace(NOT_CODE_CHARACTER, '').toUpperCase());
    if (error) setError('');
  };

  const submit = () => {
    const entered = code.trim().toUpperCase();
    if (!INVITE_CODE_PATTERN.test(entered)) {
      setError(t('invite.inputInvalid'));
      return;
    }
    // A ref changes at once, whereas state would wait for the next render and let a quick second
    // press through. The pattern is tested earlier, so a malformed code still shows its error
    // after a hand-over.
    if (handedOnAt.current === opening.count) return;
    handedOnAt.current = opening.count;
    onValidCode(entered);
  };

  const empty = code === '';
  return (
    <BottomSheet visible={visible} onClose={onClose} title={t('invite.inputTitle')}>
      <Text style={[styles.hint, { color: colors.textSecondary }]}>{t('invite.inputHint')}</Text>
      <FormField
        icon="key-outline"
        accessibilityLabel={t('invite.inputPlaceholder')}
        placeholder={t('invite.inputPlaceholder')}
        value={code}
        onChangeText={onChangeText}
        maxLength={8}
        autoCapitalize="characters"
        autoCorrect={false}
        keyboardType="default"
        returnKeyType="done"
        onSubmitEditing={submit}
        error={error}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('invite.submit')}
        accessibilityState={{ disabled: empty }}
        disabled={empty}
        onPress={submit}
        style={[formStyles.primaryButton, styles.submit, empty && styles.disabled]}
      >
        <Text style={formStyles.primaryButtonText}>{t('invite.submit')}</Text>
        <Ionicons
          name="arrow-forward"
          size={18}
          color={colors.white}
          style={isRTL ? styles.mirrored : undefined}
        />
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  hint: {
    ...AppStyles.typography.caption,
    textAlign: 'center',
    marginBottom: AppStyles.spacing.md,
  },
  submit: { alignSelf: 'stretch', minHeight: 48, marginTop: AppStyles.spacing.md },
  disabled: { opacity: 0.6 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
