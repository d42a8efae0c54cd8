/*
 * Collects a repair request (description, contact person, phone and pictures) and posts it through
 * enterpriseService.createRequest. Contact name and phone live in the prefill hook and the
 * pictures in the upload hook, while the description is held here. The button and handleSubmit
 * test much the same conditions: the button reads rendered state, and the handler also reads refs,
 * which are current before the next render. A successful reply replaces this screen with the
 * service tab; any other outcome leaves the form as it was filled in.
 */
import { Stack, useRouter } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { useAuth } from '@/core/session/auth-provider';
import { screenTestId } from '@/shell/screen-names';
import { useRequireCompany } from '@/shell/use-require-company';
import { useContactPrefill } from '@/ui/forms/use-contact-prefill';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import { usePullToRefresh } from '@/ui/lists/use-pull-to-refresh';
import { useMultiImageUpload } from '@/ui/media/use-multi-image-upload';
import { createFormStyles } from '@/ui/styles';
import { createFormPageStyles } from '@/ui/styles/form-page-styles';
import { useTheme } from '@/ui/theme/theme-provider';
import { displayToast, showToast } from '@/ui/toast/show-toast';

import { enterpriseService } from './enterprise-service';
import { AttachmentTiles } from './parts/attachment-tiles';

/**
 * These limits are given to the inputs as maxLength, so they count the text as typed, outer spaces
 * included. Trimming comes later, when enterpriseService builds the request body.
 */
export const DESCRIPTION_LIMIT = 2000;
export const CONTACT_PERSON_LIMIT = 200;
export const CONTACT_PHONE_LIMIT = 20;

export function CreateRepairScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors, isDark } = useTheme();
  const form = useMemo(() => createFormStyles(colors, isDark), [colors, isDark]);
  const page = useMemo(() => createFormPageStyles(colors), [colors]);
  const { refreshUser } = useAuth();
  const requireCompany = useRequireCompany();
  const { contactName, setContactName, contactPhone, setContactPhone } = useContactPrefill();
  const upload = useMultiImageUpload({
    partialFailedKey: 'enterprise_service.imageUploadPartialFailed',
    pickerFailedKey: 'profile.avatar_picker_failed',
  });
  const [description, setDescription] = useState('');
  const [busy, setBusy] = useState(false);
  // Set in the same tick as the tap, whereas busy changes only with the next render. Two quick
  // taps can both run a handler that still sees busy as false, and this ref stops the second from
  // creating a duplicate request.
  const submittingRef = useRef(false);
  const pull = usePullToRefresh(refreshUser);

  // A description of spaces only trims to an empty string and keeps the button disabled. A failed
  // upload also blocks, so a request can't leave without a picture the user believes is attached;
  // failedUploads must be empty again first.
  const blocked =
    !description.trim() || busy || upload.uploading || upload.failedUploads.length > 0;

  // Every check that can return early comes before the lock is taken, because only the finally
  // block releases it. An early return placed after the lock but outside the try would leave the
  // form unable to submit.
  const handleSubmit = async () => {
    if (submittingRef.current || busy) return;
    // Read from the ref, not from upload.uploading, so an upload begun since the last render still
    // counts. Without this check the request could go out with upload.urls lacking the picture in
    // progress.
    if (upload.uploadingRef.current) {
      showToast('error', t('enterprise_service.image_uploading'));
      return;
    }
    if (upload.failedUploads.length > 0) return;
    if (!description.trim()) return;
    // Asked last, once the form itself is ready to send, and a falsy answer ends the attempt with
    // nothing posted.
    if (!requireCompany()) return;
    submittingRef.current = true;
    setBusy(true);
    try {
      // The texts go out raw: creationBody trims them and leaves out a blank contact person, a
      // blank phone or an empty picture list. A phone of "  " is therefore not sent at all.
      const reply = await enterpriseService.createRequest({
        description,
        contactPerson: contactName,
        contactPhone,
        attachments: upload.urls,
      });
      // A reply can arrive without success being set; then there is no success toast and no
      // navigation, and the form stays open for another try.
      if (reply.success) {
        displayToast({ type: 'success', text1: t('enterprise_service.create_success') });
        // Replaces the form instead of pushing over it, so going back doesn't return to a request
        // that was already sent.
        router.replace('/(tabs)/enterprise-service');
      }
    } catch {
      // The client has shown its error toast; the form keeps what was typed.
    } finally {
      // Runs after success, an unsuccessful reply and a thrown error alike, so the ref and the
      // state are released together and the button can work again.
      submittingRef.current = false;
      setBusy(false);
    }
  };

  const placeholderColor = colors.textTertiary;

  return (
    <View testID={screenTestId('CreateRepairScreen')} style={page.container}>
      <Stack.Screen options={{ title: t('enterprise_service.create') }} />
      <ScrollView
        contentContainerStyle={page.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<PullToRefresh refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
      >
        <View style={page.fieldGroup}>
          <Text style={page.label}>
            {t('enterprise_service.description')}
            <Text style={page.required}> *</Text>
          </Text>
          <TextInput
            value={description}
            onChangeText={setDescription}
            multiline
            maxLength={DESCRIPTION_LIMIT}
            placeholder={t('enterprise_service.description_placeholder')}
            placeholderTextColor={placeholderColor}
            accessibilityLabel={t('enterprise_service.description')}
            style={[form.input, form.inputMultiline, { minHeight: 100 }]}
          />
        </View>
        <View style={page.fieldGroup}>
          <Text style={page.label}>{t('enterprise_service.contact_person')}</Text>
          <TextInput
            value={contactName}
            onChangeText={setContactName}
            maxLength={CONTACT_PERSON_LIMIT}
            placeholder={t('enterprise_service.contact_person_placeholder')}
            placeholderTextColor={placeholderColor}
            accessibilityLabel={t('enterprise_service.contact_person')}
            style={[form.input, { minHeight: 48 }]}
          />
        </View>
        <View style={page.fieldGroup}>
          <Text style={page.label}>{t('enterprise_service.contact_phone')}</Text>
          <TextInput
            value={contactPhone}
            onChangeText={setContactPhone}
            keyboardType="phone-pad"
            maxLength={CONTACT_PHONE_LIMIT}
            placeholder={t('enterprise_service.contact_phone_placeholder')}
            placeholderTextColor={placeholderColor}
            accessibilityLabel={t('enterprise_service.contact_phone')}
            style={[form.input, { minHeight: 48 }]}
          />
        </View>
        <View style={page.fieldGroup}>
          <Text style={page.label}>{t('enterprise_service.attachments')}</Text>
          <AttachmentTiles upload={upload} />
        </View>
        <View style={page.submitWrap}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.save')}
            accessibilityState={{ disabled: blocked, busy }}
            disabled={blocked}
            onPress={() => void handleSubmit()}
            style={[form.primaryButton, blocked && page.submitDisabled]}
          >
            {busy ? (
              <ActivityIndicator color={colors.white} />
            ) : (
              <Text style={form.primaryButtonText}>{t('common.save')}</Text>
            )}
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}
