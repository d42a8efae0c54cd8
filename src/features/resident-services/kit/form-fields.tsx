import { useMemo } from 'react';
import { Text, TextInput, type TextInputProps } from 'react-native';

import { createFormPageStyles } from '@/ui/styles/form-page-styles';
import { createFormStyles } from '@/ui/styles/form-styles';
import { placeholderSize } from '@/ui/styles/placeholder-size';
import { useTheme } from '@/ui/theme/theme-provider';

/** A field's caption, with the red star of a required one. */
export function FieldLabel({ text, required = false }: { text: string; required?: boolean }) {
  const { colors } = useTheme();
  const page = useMemo(() => createFormPageStyles(colors), [colors]);
  return (
    <Text style={page.label}>
      {text}
      {required ? <Text style={page.required}> *</Text> : null}
    </Text>
  );
}

type FieldInputProps = Omit<TextInputProps, 'accessibilityLabel' | 'placeholderTextColor'> & {
  /** What the box asks for, as a screen reader says it. */
  caption: string;
};

/** A form's text box. */
export function FieldInput({ caption, style, ...props }: FieldInputProps) {
  const { colors, isDark } = useTheme();
  const form = useMemo(() => createFormStyles(colors, isDark), [colors, isDark]);
  return (
    <TextInput
      accessibilityLabel={caption}
      placeholderTextColor={colors.textTertiary}
      {...props}
      style={[form.input, style, placeholderSize(props.value)]}
    />
  );
}
