/*
 * Lays out the form for requesting a key and passes what the user types or picks to
 * `useKeyRequestForm`, which supplies the values, load states and handlers shown here. The
 * component keeps no form state of its own: each field reads a value from `request` and reports
 * changes through `handlers` or `contact`. The building choice comes first in the flow, because
 * the key list is told whether a building is set and the picker modal writes that choice back
 * through `pickBuilding`. The delivery method then decides whether the address field exists. The
 * submit button stays disabled until the hook reports the form as complete.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, ScrollView, Text, View } from 'react-native';

import { screenTestId } from '@/shell/screen-names';
import { SubmitButton } from '@/ui/forms/submit-button';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import { createFormPageStyles } from '@/ui/styles/form-page-styles';
import { createFormStyles } from '@/ui/styles/form-styles';
import { useTheme } from '@/ui/theme/theme-provider';

import { ChipSelectRow } from '../kit/chip-select-row';
import { FieldInput, FieldLabel } from '../kit/form-fields';
import { BuildingPickerModal } from '../units/building-picker-modal';
import { deliveryMethodLabel } from './key-labels';
import { createKeyRequestCreateStyles } from './key-request-create-styles';
import { BuildingField } from './parts/building-field';
import { KeyOptionsList } from './parts/key-options-list';
import { DELIVERY_METHODS, useKeyRequestForm } from './use-key-request-form';

/** The form on which a resident asks to borrow a key of a building, for pickup or delivery. */
export function CreateKeyBorrowRequestScreen() {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  // Styles are memoised on the palette, so typing in a field, which renders the screen again, does
  // not rebuild them; a theme change that swaps `colors` does.
  const styles = useMemo(() => createKeyRequestCreateStyles(colors), [colors]);
  // `createFormStyles` also takes `isDark`, so it belongs in the dependency list; leaving it out
  // could keep the old input styles after a theme switch.
  const form = useMemo(() => createFormStyles(colors, isDark), [colors, isDark]);
  const page = useMemo(() => createFormPageStyles(colors), [colors]);
  // Call this hook once here and pass its values down, so that the fields, the picker and the
  // submit button work on the same request.
  const request = useKeyRequestForm();
  // The contact name and phone come with their own setters inside `contact`, whereas the other
  // inputs change through `handlers`.
  const { contact, handlers } = request;

  // `keyboardShouldPersistTaps="handled"` lets a chip, key or submit button react to the first tap
  // while the keyboard is open; otherwise that tap would only close the keyboard. No building is
  // expressed as a null id, so an empty string would count as a chosen one. The address field is
  // unmounted while `delivering` is false, but its text is held in `request`, not in the input.
  // The `maxLength` limits only cap what can be typed: 500 characters for the purpose, 200 for the
  // address, 100 for the name and 50 for the phone.
  return (
    <KeyboardAvoidingView
      style={styles.container}
      behavior="padding"
      testID={screenTestId('CreateKeyBorrowRequestScreen')}
    >
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <PullToRefresh refreshing={request.refreshing} onRefresh={handlers.onRefresh} />
        }
      >
        <View style={styles.fieldGroup}>
          <FieldLabel text={t('keyManagement.request.building')} required />
          <BuildingField
            t={t}
            styles={styles}
            selectedBuildingName={request.buildingName}
            buildingsError={request.buildingsFailed}
            onOpenPicker={handlers.openPicker}
            onRetry={handlers.retryBuildings}
          />
        </View>
        <View style={styles.fieldGroup}>
          <FieldLabel text={t('keyManagement.request.keyLabel')} required />
          <KeyOptionsList
            t={t}
            styles={styles}
            hasBuilding={request.buildingId !== null}
            loading={request.keysLoading}
            error={request.keysFailed}
            loaded={request.keysLoaded}
            keys={request.keys}
            selectedKeyId={request.keyId}
            onSelect={handlers.selectKey}
            onRetry={handlers.retryKeys}
          />
          <Text style={styles.hint}>{t('keyManagement.request.keyHint')}</Text>
        </View>
        <View style={styles.fieldGroup}>
          <FieldLabel text={t('keyManagement.request.purpose')} required />
          <FieldInput
            caption={t('keyManagement.request.purpose')}
            value={request.purpose}
            onChangeText={handlers.setPurpose}
            placeholder={t('keyManagement.request.purposePlaceholder')}
            multiline={true}
            maxLength={500}
            style={form.inputMultiline}
          />
        </View>
        <View style={styles.fieldGroup}>
          <FieldLabel text={t('keyManagement.request.deliveryLabel')} required />
          <ChipSelectRow
            options={DELIVERY_METHODS}
            selected={request.deliveryMethod}
            getLabel={deliveryMethodLabel}
            onSelect={handlers.setDeliveryMethod}
          />
          <Text style={styles.hint}>{t('keyManagement.request.deliveryHint')}</Text>
        </View>
        {request.delivering ? (
          <View style={styles.fieldGroup}>
            <FieldLabel text={t('keyManagement.request.address')} required />
            <FieldInput
              caption={t('keyManagement.request.address')}
              value={request.address}
              onChangeText={handlers.setAddress}
              placeholder={t('keyManagement.request.addressPlaceholder')}
              maxLength={200}
            />
          </View>
        ) : null}
        <View style={styles.fieldGroup}>
          <FieldLabel text={t('keyManagement.request.contactName')} />
          <FieldInput
            caption={t('keyManagement.request.contactName')}
            value={contact.contactName}
            onChangeText={contact.setContactName}
            placeholder={t('keyManagement.request.contactNamePlaceholder')}
            maxLength={100}
          />
        </View>
        <View style={styles.fieldGroup}>
          <FieldLabel text={t('keyManagement.request.contactPhone')} required />
          <FieldInput
            caption={t('keyManagement.request.contactPhone')}
            value={contact.contactPhone}
            onChangeText={contact.setContactPhone}
            placeholder={t('keyManagement.request.contactPhonePlaceholder')}
            keyboardType="phone-pad"
            maxLength={50}
          />
        </View>
        <SubmitButton
          label={t('keyManagement.request.create')}
          disabled={!request.complete}
          busy={false}
          style={page.submitWrap}
          dimmedStyle={page.submitDisabled}
          onPress={() => void handlers.submit()}
        />
      </ScrollView>
      <BuildingPickerModal
        visible={request.pickerOpen}
        onClose={handlers.closePicker}
        buildings={request.buildings}
        selectedBuildingId={request.buildingId}
        onPick={handlers.pickBuilding}
      />
    </KeyboardAvoidingView>
  );
}
