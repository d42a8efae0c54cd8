import { useTranslation } from 'react-i18next';

import { screenTestId } from '@/shell/screen-names';
import { PhoneCountryPicker } from '@/ui/forms/phone-country-picker';
import { PhoneCountryTrigger } from '@/ui/forms/phone-country-trigger';
import { SubmitButton } from '@/ui/forms/submit-button';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';

import { AuthFormFrame } from '../form-kit/auth-form-frame';
import { FormField } from '../form-kit/form-field';
import { AvatarButton } from './avatar-button';
import { useEditProfile } from './use-edit-profile';

/** The signed-in user's name, phone with its country, and avatar; the e-mail has its own screen. */
export function EditProfileScreen() {
  const { t } = useTranslation();
  const state = useEditProfile();
  return (
    <AuthFormFrame
      testID={screenTestId('EditProfileScreen')}
      refreshControl={
        <PullToRefresh refreshing={state.pull.refreshing} onRefresh={state.pull.onRefresh} />
      }
    >
      <AvatarButton
        avatar={state.avatar}
        letter={state.avatarLetter}
        uploading={state.uploading}
        disabled={state.uploading || state.saving}
        onPress={state.handleAvatarPress}
      />
      <FormField
        label={t('profile.realName')}
        icon="person-outline"
        placeholder={t('profile.realName_placeholder')}
        value={state.name}
        onChangeText={state.setName}
        autoCapitalize="none"
      />
      <FormField
        label={t('profile.phone')}
        icon="call-outline"
        placeholder={t('profile.phone_placeholder')}
        value={state.phone}
        onChangeText={state.setPhone}
        keyboardType="phone-pad"
        leading={
          <PhoneCountryTrigger
            iso2={state.country}
            onPress={state.openPicker}
            disabled={state.saving}
          />
        }
      />
      <SubmitButton label={t('profile.save')} busy={state.saving} onPress={state.saveProfile} />
      <PhoneCountryPicker
        visible={state.pickerOpen}
        selectedIso2={state.country}
        onSelect={state.selectCountry}
        onClose={state.closePicker}
      />
    </AuthFormFrame>
  );
}
