import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { writingDirection } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

export const SEARCH_PAUSE_MS = 400;

export type SearchBarProps = {
  placeholder?: string;
  /** Gets the trimmed text 400 ms after the last keystroke, or at once on search or clear. */
  onSearch: (text: string) => void;
  defaultValue?: string;
  barBackgroundColor?: string;
  fieldBackgroundColor?: string;
};

const CLEAR_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

export function SearchBar({
  placeholder,
  onSearch,
  defaultValue = '',
  barBackgroundColor,
  fieldBackgroundColor,
}: SearchBarProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useMemo(() => createSearchBarStyles(colors), [colors]);
  const [text, setText] = useState(defaultValue);
  const [shownDefault, setShownDefault] = useState(defaultValue);
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<TextInput>(null);
  const latestTextRef = useRef(defaultValue);
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onSearchRef = useRef(onSearch);

  useLayoutEffect(() => {
    onSearchRef.current = onSearch;
  });

  // A new default replaces the text without searching.
  if (defaultValue !== shownDefault) {
    setShownDefault(defaultValue);
    setText(defaultValue);
  }
  useEffect(() => {
    latestTextRef.current = defaultValue;
  }, [defaultValue]);

  const cancelPending = () => {
    if (timerRef.current !== null) clearTimeout(timerRef.current);
    timerRef.current = null;
  };

  useEffect(() => cancelPending, []);

  const changeText = (next: string) => {
    setText(next);
    latestTextRef.current = next;
    cancelPending();
    timerRef.current = setTimeout(() => {
      timerRef.current = null;
      onSearchRef.current(next.trim());
    }, SEARCH_PAUSE_MS);
  };

  const searchNow = () => {
    cancelPending();
    onSearchRef.current(latestTextRef.current.trim());
    inputRef.current?.blur();
  };

  const clear = () => {
    cancelPending();
    setText('');
    latestTextRef.current = '';
    onSearchRef.current('');
  };

  const label = placeholder || t('common.search');
  const accent = focused ? colors.primary : colors.textTertiary;

  return (
    <View style={[styles.bar, { backgroundColor: barBackgroundColor ?? colors.background }]}>
      <View
        style={[
          styles.field,
          {
            backgroundColor: fieldBackgroundColor ?? colors.cardBackground,
            borderColor: focused ? colors.primary : colors.border,
          },
        ]}
      >
        <Ionicons name="search" size={18} color={accent} />
        <TextInput
          ref={inputRef}
          value={text}
          onChangeText={changeText}
          onSubmitEditing={searchNow}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={label}
          placeholderTextColor={colors.textTertiary}
          accessibilityLabel={label}
          returnKeyType="search"
          autoCorrect={false}
          style={styles.input}
        />
        {text ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.clear')}
            hitSlop={CLEAR_HIT_SLOP}
            onPress={clear}
          >
            <Ionicons name="close-circle" size={18} color={colors.textTertiary} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

function createSearchBarStyles(colors: ColorPalette) {
  const { spacing, borderRadius, fontSize } = AppStyles;
  return StyleSheet.create({
    bar: {
      paddingVertical: spacing.sm,
      paddingHorizontal: spacing.md,
    },
    field: {
      height: 44,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingHorizontal: spacing.smMd,
      borderRadius: borderRadius.md,
      borderWidth: 1.5,
    },
    input: {
      flex: 1,
      height: '100%',
      paddingVertical: 0,
      fontSize: fontSize.sm,
      color: colors.text,
      writingDirection,
    },
  });
}
