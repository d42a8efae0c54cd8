/*
 * Lays out the permit form: unit, category, dates, contractor, description and the submit button.
 * The form's values, the unit list and the handlers live in `useConstructionForm`; each field
 * shows a value from it and reports edits back through `handlers`, so this screen only decides
 * what to draw. The unit part has its own loading, failed and empty views, and the other fields
 * stay on screen through all of them. Submitting goes through the same hook, whose `complete` and
 * `submitting` steer the button.
 */
import { Stack } from 'expo-router';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { SubmitButton } from '@/ui/forms/submit-button';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import { createFormPageStyles } from '@/ui/styles/form-page-styles';
import { createFormStyles } from '@/ui/styles/form-styles';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

import { ChipSelectRow } from '../kit/chip-select-row';
import { DateOnlyField } from '../kit/date-only-field';
import { FieldInput, FieldLabel } from '../kit/form-fields';
import { ListErrorBar } from '../kit/list-error-bar';
import { constructionCategoryLabel, unitLine } from './construction-labels';
import { CONSTRUCTION_CATEGORIES } from './construction-service';
import { useConstructionForm } from './use-construction-form';

/** The form on which a resident asks for a construction permit for one of their units. */
export function CreateConstructionScreen() {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  // The style sheets are kept between renders, since typing in a field renders the whole screen
  // again; they are rebuilt only when the theme changes.
  const page = useMemo(() => createFormPageStyles(colors), [colors]);
  const form = useMemo(() => createFormStyles(colors, isDark), [colors, isDark]);
  const styles = useMemo(() => createConstructionFormStyles(colors), [colors]);
  const permit = useConstructionForm();
  const { handlers, unitOptions } = permit;
  const { units } = unitOptions;

  // Built once for two places: alone when no units are held, or above the chips when a reload
  // fails. Retry drops the promise, as the bar has no use for it.
  const unitBar = unitOptions.error ? (
    <ListErrorBar
      text={t('construction.unitLoadFailed')}
      onRetry={() => void unitOptions.reload()}
      icon={false}
    />
  ) : null;
  // The order of the cases matters. The spinner shows only while no units are held, so a reload
  // does not take the chips away. A failure without units shows the bar alone, because the "no
  // units" text would claim something the failed load did not tell.
  let unitSection;
  if (unitOptions.loading && units.length === 0) {
    unitSection = <ActivityIndicator testID="construction-units-loading" color={colors.primary} />;
  } else if (units.length === 0 && unitOptions.error) unitSection = unitBar;
  else {
    // Two units and then a failed pull give the bar above two chips; a successful empty reply
    // gives only the text. The chips carry ids, and the label looks each up in the same `units`
    // array they came from, so the lookup finds its unit.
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

  // Pulling down reloads the units. With taps set to `handled`, a chip or Submit reacts to the
  // first tap while the keyboard is open; by default that tap would only close the keyboard. The
  // end date has its own lower bound from the hook, while the start date is bounded by today.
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
          <FieldLabel text={t('construction.form.unit')} required />
          {unitSection}
        </View>
        <View style={page.fieldGroup}>
          <FieldLabel text={t('construction.form.category')} required />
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
          <FieldLabel text={t('construction.form.contractorCompany')} />
          <FieldInput
            caption={t('construction.form.contractorCompany')}
            value={permit.contractorCompany}
            onChangeText={handlers.setContractorCompany}
            placeholder={t('construction.form.contractorCompanyPlaceholder')}
            maxLength={200}
          />
          <Text style={styles.hint}>{t('construction.form.contractorHint')}</Text>
        </View>
        <View style={page.fieldGroup}>
          <FieldLabel text={t('construction.form.contractorPhone')} />
          <FieldInput
            caption={t('construction.form.contractorPhone')}
            value={permit.contractorPhone}
            onChangeText={handlers.setContractorPhone}
            placeholder={t('construction.form.contractorPhonePlaceholder')}
            maxLength={50}
            keyboardType="phone-pad"
          />
        </View>
        <View style={page.fieldGroup}>
          <FieldLabel text={t('construction.form.description')} />
          <FieldInput
            caption={t('construction.form.description')}
            value={permit.description}
            onChangeText={handlers.setDescription}
            placeholder={t('construction.form.descriptionPlaceholder')}
            maxLength={500}
            multiline={true}
            style={[form.inputMultiline, styles.description]}
          />
        </View>
        <SubmitButton
          label={t('common.submit')}
          disabled={!permit.complete}
          busy={permit.submitting}
          style={page.submitWrap}
          dimmedStyle={page.submitDisabled}
          onPress={() => void handlers.submit()}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Colours are the only input, so the caller's memo needs no other dependency. The description's
 * height is a minimum, which lets the field grow with its text.
 */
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
