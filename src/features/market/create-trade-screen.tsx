/*
 * Draws the form for a market listing, for a new one or for one whose id is in the route. The
 * state and the rules live in useTradeForm: it hands down values, setters and flags, and this
 * screen turns them into fields, pickers and a submit button. One of four bodies is shown at a
 * time, namely loading, not found, load failed or the form. The two picker sheets sit beside the
 * body and are opened through the single sheet value of the hook.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack, useLocalSearchParams } from 'expo-router';
import { type ReactNode, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { translateDynamic } from '@/core/i18n/translate-dynamic';
import { EMAIL_KEYBOARD } from '@/platform/email-keyboard';
import { screenTestId } from '@/shell/screen-names';
import { normalizeParam } from '@/ui/format/route-param';
import { ErrorView } from '@/ui/lists/error-view';
import { LoadingView } from '@/ui/lists/loading-view';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import { uploadTileProps } from '@/ui/media/image-tiles';
import { createFormStyles } from '@/ui/styles/form-styles';
import { placeholderSize } from '@/ui/styles/placeholder-size';
import { useTheme } from '@/ui/theme/theme-provider';

import { createTradeCreateStyles } from './create-trade-styles';
import { SelectPickerModal } from './parts/select-picker-modal';
import { TradeImagesField } from './parts/trade-images-field';
import { CATEGORY_OPTIONS, CONDITION_OPTIONS, type TradeOption } from './trade-options';
import { useTradeForm } from './use-trade-form';

// A stored value outside the options shows as it is, so the form never seems to hold another.
const labelOf = (options: readonly TradeOption[], value: string | null) => {
  // A known value gives its translated label. An unknown one such as 'Vehicles' is returned
  // unchanged, and null or an empty string becomes null, which makes the picker show its
  // placeholder.
  const option = options.find((candidate) => candidate.value === value);
  return option ? translateDynamic(option.label) : value || null;
};

/** Publishes a new listing, or edits one of the user's own when the route names its id. */
export function CreateTradeScreen() {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  // Typing redraws the screen on each change, so both sheets are kept until the theme changes.
  const styles = useMemo(() => createTradeCreateStyles(colors), [colors]);
  const form = useMemo(() => createFormStyles(colors, isDark), [colors, isDark]);
  // The router may deliver the parameter as a list, so it is normalised before the hook sees it.
  const id = normalizeParam(useLocalSearchParams<{ id?: string | string[] }>().id);
  // The hook is called above the branches on its flags, so typed values outlive the inputs when
  // the loading view takes the form's place.
  const trade = useTradeForm(id);
  const { fields, contact, upload } = trade;

  // The star is only visual: the inputs and pickers take the bare caption as their accessibility
  // name.
  const label = (text: string, required = false) => (
    <Text style={styles.label}>
      {text}
      {required ? <Text style={styles.required}> *</Text> : null}
    </Text>
  );
  // A plain function called during render, not a component. A component defined here would have a
  // new identity on each render, and its input would remount and lose focus while typing. The
  // props in input are spread after the defaults and can override them, but a style among them is
  // replaced by the one below.
  const field = (caption: string, input: TextInputProps, required = false, below?: ReactNode) => (
    <View style={styles.fieldGroup}>
      {label(caption, required)}
      <TextInput
        placeholderTextColor={colors.textTertiary}
        accessibilityLabel={caption}
        {...input}
        style={[
          form.input,
          input.multiline ? styles.multiline : styles.singleLine,
          placeholderSize(input.value),
        ]}
      />
      {below}
    </View>
  );
  // Null text means nothing is chosen and brings up the placeholder in its dimmer style. The
  // accessibility name joins caption and value, as in "Category: Books", so a screen reader
  // announces both.
  const picker = (
    caption: string,
    text: string | null,
    onPress: () => void,
    { placeholder = '', required = false } = {},
  ) => (
    <View style={[styles.fieldGroup, styles.half, styles.pickerHalf]}>
      {label(caption, required)}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${caption}: ${text ?? placeholder}`}
        onPress={onPress}
        style={[form.input, styles.picker]}
      >
        <Text style={[styles.pickerText, text === null && styles.pickerPlaceholder]}>
          {text ?? placeholder}
        </Text>
        <Ionicons name="chevron-down" size={18} color={colors.textTertiary} />
      </Pressable>
    </View>
  );

  let body: ReactNode;
  // The order decides which state wins. Loading comes first, so during a reload neither an older
  // error nor the form is shown.
  if (trade.loading) {
    body = <LoadingView />;
  } else if (trade.notOwn) {
    // No onRetry is passed, because loading the same listing again would not make it the user's
    // own.
    body = <ErrorView message={t('common.notFound')} />;
  } else if (trade.loadFailed) {
    body = <ErrorView message={t('common.error')} onRetry={trade.retry} />;
  } else {
    // Taps are handled while the keyboard is open, so a press on Submit is not spent on closing
    // it. The contact name and phone are bound to contact, whereas the e-mail belongs to fields.
    // The button takes its disabled look, its accessibility state and its actual blocking from the
    // same submitDisabled flag, which keeps them in step.
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <PullToRefresh refreshing={trade.pull.refreshing} onRefresh={trade.pull.onRefresh} />
        }
      >
        {field(
          t('trade.form.title'),
          {
            value: fields.title,
            onChangeText: fields.setTitle,
            placeholder: t('trade.form.titlePlaceholder'),
          },
          true,
        )}
        {field(t('trade.form.description'), {
          value: fields.description,
          onChangeText: fields.setDescription,
          placeholder: t('trade.form.descriptionPlaceholder'),
          multiline: true,
        })}
        <View style={styles.halves}>
          <View style={styles.half}>
            {field(
              t('trade.form.price'),
              {
                value: fields.price,
                onChangeText: fields.setPrice,
                placeholder: '0.00',
                keyboardType: 'decimal-pad',
              },
              true,
            )}
          </View>
          <View style={styles.half}>
            {field(t('trade.form.originalPrice'), {
              value: fields.originalPrice,
              onChangeText: fields.setOriginalPrice,
              placeholder: '0.00',
              keyboardType: 'decimal-pad',
            })}
          </View>
        </View>
        <View style={styles.halves}>
          {picker(
            t('trade.form.category'),
            labelOf(CATEGORY_OPTIONS, fields.category),
            () => trade.setSheet('category'),
            { placeholder: t('trade.form.selectCategory'), required: true },
          )}
          {picker(t('trade.form.condition'), labelOf(CONDITION_OPTIONS, fields.condition), () =>
            trade.setSheet('condition'),
          )}
        </View>
        <View style={styles.fieldGroup}>
          {label(t('trade.form.images'))}
          <TradeImagesField {...uploadTileProps(upload)} />
        </View>
        {field(t('trade.form.contactName'), {
          value: contact.contactName,
          onChangeText: contact.setContactName,
          placeholder: t('trade.form.contactNamePlaceholder'),
        })}
        {field(
          t('trade.form.contactPhone'),
          {
            value: contact.contactPhone,
            onChangeText: contact.setContactPhone,
            placeholder: t('trade.form.contactPhonePlaceholder'),
            keyboardType: 'phone-pad',
          },
          false,
          <Text style={styles.hint}>{t('trade.form.contactVisibilityHint')}</Text>,
        )}
        {field(t('trade.form.contactEmail'), {
          value: fields.contactEmail,
          onChangeText: fields.setContactEmail,
          placeholder: t('trade.form.contactEmailPlaceholder'),
          ...EMAIL_KEYBOARD,
        })}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.submit')}
          accessibilityState={{ disabled: trade.submitDisabled, busy: trade.busy }}
          disabled={trade.submitDisabled}
          onPress={() => void trade.submit()}
          style={[
            form.primaryButton,
            styles.submitWrap,
            trade.submitDisabled && styles.submitDisabled,
          ]}
        >
          {trade.busy ? (
            <ActivityIndicator size="small" color={colors.white} />
          ) : (
            <Text style={form.primaryButtonText}>{t('common.submit')}</Text>
          )}
        </Pressable>
      </ScrollView>
    );
  }

  // The title is overridden only when editing; otherwise the navigator's own stays. Both sheets
  // sit outside the body, so a change of body does not unmount them, and since sheet holds one
  // value they cannot be visible together. They receive the raw stored values, not the labels, to
  // mark the selected option.
  return (
    <View testID={screenTestId('CreateTradeScreen')} style={styles.container}>
      {trade.editing ? <Stack.Screen options={{ title: t('common.edit') }} /> : null}
      {body}
      <SelectPickerModal
        visible={trade.sheet === 'category'}
        onClose={() => trade.setSheet(null)}
        options={CATEGORY_OPTIONS}
        selectedValue={fields.category}
        onSelect={fields.setCategory}
      />
      <SelectPickerModal
        visible={trade.sheet === 'condition'}
        onClose={() => trade.setSheet(null)}
        options={CONDITION_OPTIONS}
        selectedValue={fields.condition}
        onSelect={fields.setCondition}
      />
    </View>
  );
}
