import { Stack } from 'expo-router';
import { type ComponentProps, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import { createFormPageStyles } from '@/ui/styles/form-page-styles';
import { createFormStyles } from '@/ui/styles/form-styles';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

import { ChipSelectRow } from '../kit/chip-select-row';
import { DateOnlyField } from '../kit/date-only-field';
import { SubmitButton } from '../kit/submit-button';
import { constructionCategoryLabel, unitLine } from './construction-labels';
import { CONSTRUCTION_CATEGORIES } from './construction-service';
import { ListErrorBar } from './parts/list-error-bar';
import { useConstructionForm } from './use-construction-form';

/** The form on which a resident asks for a construction permit for one of their units. */
export function CreateConstructionScreen() {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const page = useMemo(() => createFormPageStyles(colors), [colors]);
  const form = useMemo(() => createFormStyles(colors, isDark), [colors, isDark]);
  const styles = useMemo(() => createConstructionFormStyles(colors), [colors]);
  const permit = useConstructionForm();
  const { handlers, unitOptions } = permit;
  const { units } = unitOptions;

  const label = (text: string, required = false) => (
    <Text style={page.label}>
      {text}
      {required ? <Text style={page.required}> *</Text> : null}
    </Text>
  );
  const input = (
    caption: string,
    value: string,
    onChangeText: (text: string) => void,
    placeholder: string,
    extra: Partial<ComponentProps<typeof TextInput>> = {},
  ) => (
    <TextInput
      accessibilityLabel={caption}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={colors.textTertiary}
      {...extra}
      style={[form.input, extra.style]}
    />
  );

  const unitBar = unitOptions.error ? (
    <ListErrorBar
      text={t('construction.unitLoadFailed')}
      onRetry={() => void unitOptions.reload()}
      icon={false}
    />
  ) : null;
  let unitSection;
  if (unitOptions.loading && units.length === 0) {
    unitSection = <ActivityIndicator testID="construction-units-loading" color={colors.primary} />;
  } else if (units.length === 0 && unitOptions.error) unitSection = unitBar;
  else {
    unitSection = (
      <>
        {unitBar}
        {units.length === 0 ? (
          <Text style={styles.noUnits}>{t('construction.noUnits')}</Text>
        ) : (
          <ChipSelectRow
            options={units.map(({ id }) => id)}
            selected={permit.unitId}
            getLabel={(id) => unitLine(units.find((unit) => unit.id === id)!)}
            onSelect={handlers.setUnitId}
            boldSelected
          />
        )}
      </>
    );
  }

  return (
    <KeyboardAvoidingView
      style={page.container}
      behavior="padding"
      testID="screen-CreateConstruction"
    >
      <Stack.Screen options={{ title: t('construction.create') }} />
      <ScrollView
        testID="construction-form"
        contentContainerStyle={page.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <PullToRefresh refreshing={unitOptions.refreshing} onRefresh={unitOptions.onRefresh} />
        }
      >
        <View style={page.fieldGroup}>
          {label(t('construction.form.unit'), true)}
          {unitSection}
        </View>
        <View style={page.fieldGroup}>
          {label(t('construction.form.category'), true)}
          <ChipSelectRow
            options={CONSTRUCTION_CATEGORIES}
            selected={permit.category}
            getLabel={constructionCategoryLabel}
            onSelect={handlers.setCategory}
          />
        </View>
        <DateOnlyField
          label={t('construction.form.startDate')}
          value={permit.startDay}
          minDate={permit.today}
          onChange={handlers.setStartDay}
        />
        <DateOnlyField
          label={t('construction.form.endDate')}
          value={permit.endDay}
          minDate={permit.endMinDate}
          onChange={handlers.setEndDay}
        />
        <View style={page.fieldGroup}>
          {label(t('construction.form.contractorCompany'))}
          {input(
            t('construction.form.contractorCompany'),
            permit.contractorCompany,
            handlers.setContractorCompany,
            t('construction.form.contractorCompanyPlaceholder'),
            { maxLength: 200 },
          )}
          <Text style={styles.hint}>{t('construction.form.contractorHint')}</Text>
        </View>
        <View style={page.fieldGroup}>
          {label(t('construction.form.contractorPhone'))}
          {input(
            t('construction.form.contractorPhone'),
            permit.contractorPhone,
            handlers.setContractorPhone,
            t('construction.form.contractorPhonePlaceholder'),
            { maxLength: 50, keyboardType: 'phone-pad' },
          )}
        </View>
        <View style={page.fieldGroup}>
          {label(t('construction.form.description'))}
          {input(
            t('construction.form.description'),
            permit.description,
            handlers.setDescription,
            t('construction.form.descriptionPlaceholder'),
            { maxLength: 500, multiline: true, style: [form.inputMultiline, styles.description] },
          )}
        </View>
        <SubmitButton
          label={t('common.submit')}
          disabled={!permit.complete}
          submitting={permit.submitting}
          onPress={() => void handlers.submit()}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

function createConstructionFormStyles(colors: ColorPalette) {
  const { spacing, fontSize } = AppStyles;
  return StyleSheet.create({
    noUnits: { textAlign: textAlignStart, fontSize: fontSize.sm, color: colors.textTertiary },
    hint: {
      marginTop: spacing.xs,
      textAlign: textAlignStart,
      fontSize: fontSize.xs,
      color: colors.textTertiary,
    },
    description: { minHeight: 72 },
  });
}
