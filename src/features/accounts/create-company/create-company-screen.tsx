/*
 * Shows the form for a new company and, once it is created, brings the session up to date. A press
 * trims the texts, checks the name length and sends the request; after a success the token is
 * renewed and then the user is loaded. If both work, the app goes to the home route, otherwise to
 * the login route with a toast that asks for a new login. Two refs block repeated presses: one
 * while a submission runs, the other for good after a creation.
 */
import { type Href, router } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, ScrollView, Text, TextInput, View } from 'react-native';

import { useAuth } from '@/core/session/auth-provider';
import { TokenRefreshManager } from '@/core/session/token-refresh-manager';
import {
  companyService,
  type CreateCompanyRequest,
} from '@/features/accounts/membership/company-service';
import { screenTestId } from '@/shell/screen-names';
import { SubmitButton } from '@/ui/forms/submit-button';
import { createFormStyles } from '@/ui/styles';
import { createFormPageStyles } from '@/ui/styles/form-page-styles';
import { useTheme } from '@/ui/theme/theme-provider';
import { displayToast } from '@/ui/toast/show-toast';

import { createCompanyFormStyles } from './create-company-styles';

/**
 * The three limits are the maxLength of the inputs; the name limit is also checked on the press.
 */
export const NAME_LIMIT = 100;
export const DESCRIPTION_LIMIT = 500;
export const INDUSTRY_LIMIT = 50;
/**
 * Counted after trimming, so ' A ' has length 1 and is too short.
 */
const NAME_MIN = 2;
const HOME_DELAY_MS = 100;
/**
 * Longer than the home delay, which leaves time to read the toast before the route changes; the
 * toast itself asks for 3000 ms, twice this wait.
 */
const SIGN_IN_DELAY_MS = 1500;
const RELOGIN_TOAST_MS = 3000;

/** The body as the server takes it: trimmed, the optional texts left out when blank. */
export function createCompanyRequest(
  name: string,
  description: string,
  industry: string,
): CreateCompanyRequest {
  const request: CreateCompanyRequest = { name: name.trim() };
  // A blank text leaves the key out altogether instead of sending an empty string: 'Ab', '   ',
  // 'Property' gives only name and industry.
  if (description.trim()) request.description = description.trim();
  if (industry.trim()) request.industry = industry.trim();
  return request;
}

function navigateLater(target: Href, delayMs: number): void {
  // Not cleared on unmount: the navigation must happen even after the screen has closed.
  setTimeout(() => router.replace(target), delayMs);
}

/** Creating a company, whose administrator the user becomes; then a new session for it. */
export function CreateCompanyScreen() {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const form = useMemo(() => createFormStyles(colors, isDark), [colors, isDark]);
  const page = useMemo(() => createFormPageStyles(colors), [colors]);
  const own = useMemo(() => createCompanyFormStyles(colors), [colors]);
  const { refreshUser } = useAuth();
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [industry, setIndustry] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // A ref rather than the submitting state, because a second press can arrive before the redraw
  // that disables the button.
  const busyRef = useRef(false);
  // Set once a company has been created and never cleared: the screen is on its way out.
  const doneRef = useRef(false);

  const finish = async () => {
    // The renewal comes first, so that the user is loaded under the new session.
    const renewed = await TokenRefreshManager.refresh();
    // A failed renewal ends the expression before refreshUser is called. An answer without success
    // and a rejection both become false, so a failed user load leads to the login route and does
    // not end in the catch of handleSubmit.
    const userLoaded =
      renewed.success &&
      (await refreshUser().then(
        (reply) => reply.success === true,
        () => false,
      ));
    if (userLoaded) {
      displayToast({ type: 'success', text1: t('joinCompany.create_success'), position: 'top' });
      navigateLater('/', HOME_DELAY_MS);
      return;
    }
    // The type stays success because the company was created; only the session needs a new login.
    displayToast({
      type: 'success',
      text1: t('joinCompany.create_success'),
      text2: t('joinCompany.refresh_failed_relogin'),
      position: 'top',
      visibilityTime: RELOGIN_TOAST_MS,
    });
    navigateLater('/(auth)/login', SIGN_IN_DELAY_MS);
  };

  const handleSubmit = async () => {
    // busyRef covers the running submission. doneRef covers the wait before navigation, when
    // busyRef is already cleared and a press would create a second company.
    if (doneRef.current || busyRef.current) return;
    const request = createCompanyRequest(name, description, industry);
    // The check uses the trimmed name from the request, the same text that is sent.
    if (request.name.length < NAME_MIN || request.name.length > NAME_LIMIT) {
      displayToast({ type: 'error', text1: t('joinCompany.name_length'), position: 'top' });
      return;
    }
    busyRef.current = true;
    setSubmitting(true);
    try {
      const reply = await companyService.createCompany(request);
      // Leaves doneRef unset, so the user can try again; the finally block still frees the button.
      if (reply.success !== true) return;
      // Set before finish starts, so the creation counts as done whatever the session steps bring.
      doneRef.current = true;
      await finish();
    } catch {
      // The client has shown its toast; the form keeps what was typed.
    } finally {
      busyRef.current = false;
      setSubmitting(false);
    }
  };

  const placeholderColor = colors.textTertiary;
  // The button is disabled only for a blank name; a name that is too short can be pressed and gets
  // the toast. Taps are handled while the keyboard is open, so one press is enough to submit.
  return (
    <View style={page.container} testID={screenTestId('CreateCompanyScreen')}>
      <KeyboardAvoidingView behavior="height" style={own.fill}>
        <ScrollView
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={page.content}
        >
          <Text style={own.hint}>{t('joinCompany.create_admin_hint')}</Text>
          <View style={page.fieldGroup}>
            <Text style={page.label}>
              {t('joinCompany.name_label')}
              <Text style={page.required}> *</Text>
            </Text>
            <TextInput
              value={name}
              onChangeText={setName}
              maxLength={NAME_LIMIT}
              placeholder={t('joinCompany.name_placeholder')}
              placeholderTextColor={placeholderColor}
              accessibilityLabel={t('joinCompany.name_label')}
              style={[form.input, own.oneLine]}
            />
          </View>
          <View style={page.fieldGroup}>
            <Text style={page.label}>{t('joinCompany.description_label')}</Text>
            <TextInput
              value={description}
              onChangeText={setDescription}
              multiline
              maxLength={DESCRIPTION_LIMIT}
              placeholder={t('joinCompany.description_placeholder')}
              placeholderTextColor={placeholderColor}
              accessibilityLabel={t('joinCompany.description_label')}
              style={[form.input, form.inputMultiline, own.multiLine]}
            />
          </View>
          <View style={page.fieldGroup}>
            <Text style={page.label}>{t('joinCompany.industry_label')}</Text>
            <TextInput
              value={industry}
              onChangeText={setIndustry}
              maxLength={INDUSTRY_LIMIT}
              placeholder={t('joinCompany.industry_placeholder')}
              placeholderTextColor={placeholderColor}
              accessibilityLabel={t('joinCompany.industry_label')}
              style={[form.input, own.oneLine]}
            />
          </View>
          <View style={page.submitWrap}>
            <SubmitButton
              label={t('joinCompany.create_submit')}
              busy={submitting}
              disabled={!name.trim()}
              dimmedStyle={page.submitDisabled}
              onPress={() => void handleSubmit()}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}
