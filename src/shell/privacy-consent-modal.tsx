import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { STORAGE_KEYS } from '@/core/config';
import { useConsent } from '@/core/consent/consent-provider';
import {
  isLocationReportingEnabled,
  setLocationReportingEnabled,
} from '@/core/consent/location-reporting';
import { storage } from '@/core/storage';
import { openInAppBrowser } from '@/platform/web-browser';
import { DialogCard } from '@/ui/dialogs/dialog-card';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

import { getPrivacyUrl, getTermsUrl } from './legal-pages';

function ignoreBack(): void {}

function openLegalPage(url: string): void {
  // A page that cannot be opened leaves the question as it is.
  openInAppBrowser(url).catch(() => {});
}

/** Stores the opt-in; when either write fails, location reporting ends up off. */
async function storeLocationOptIn(ticked: boolean): Promise<void> {
  const writes = await Promise.allSettled([
    storage.set(STORAGE_KEYS.LOCATION_BEACON_CONSENTED, ticked),
    setLocationReportingEnabled(ticked),
  ]);
  // Only after both have settled: a late write of true must not land after the switch-off.
  if (writes.some((write) => write.status === 'rejected')) {
    await setLocationReportingEnabled(false).catch(() => {});
  }
}

/** The question that cannot be dismissed, shown while the consent state is "notAsked". */
export function PrivacyConsentModal() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { privacyConsent, consentPrivacy, declinePrivacy } = useConsent();
  const styles = useMemo(() => createConsentStyles(colors), [colors]);
  const [ticked, setTicked] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const shown = privacyConsent === 'notAsked';

  useEffect(() => {
    if (!shown) return;
    let open = true;
    isLocationReportingEnabled().then(
      (enabled) => {
        if (open) setTicked(enabled);
      },
      () => {},
    );
    return () => {
      open = false;
    };
  }, [shown]);

  const answer = async (save: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await save();
    } catch {
      // The consent state holds the answer for this run even when storing it failed.
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const handleDecline = () => answer(declinePrivacy);

  const handleAgree = () =>
    answer(async () => {
      await storeLocationOptIn(ticked);
      await consentPrivacy();
    });

  const buttonState = { disabled: busy, busy };

  const buttons = (
    <View style={styles.buttons}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={buttonState}
        disabled={busy}
        onPress={handleDecline}
        style={[styles.button, styles.declineButton]}
      >
        <Text style={[styles.buttonLabel, styles.declineText]}>{t('privacyConsent.decline')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityState={buttonState}
        disabled={busy}
        onPress={handleAgree}
        style={[styles.button, styles.agreeButton]}
      >
        <Text style={[styles.buttonLabel, styles.agreeText]}>{t('privacyConsent.agree')}</Text>
      </Pressable>
    </View>
  );

  return (
    <DialogCard visible={shown} onRequestClose={ignoreBack} maxWidth={380} footer={buttons}>
      <View style={styles.ring}>
        <Ionicons name="shield-checkmark-outline" size={32} color={colors.primary} />
      </View>
      <Text style={styles.title}>{t('privacyConsent.title')}</Text>
      <Text style={styles.body}>
        {t('privacyConsent.body_prefix')}
        <Text
          accessibilityRole="link"
          onPress={() => openLegalPage(getPrivacyUrl())}
          style={styles.link}
        >
          {t('profile.privacy_policy')}
        </Text>
        {t('privacyConsent.body_middle')}
        <Text
          accessibilityRole="link"
          onPress={() => openLegalPage(getTermsUrl())}
          style={styles.link}
        >
          {t('profile.terms')}
        </Text>
        {t('privacyConsent.body_suffix')}
      </Text>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={t('privacyConsent.location_optin_title')}
        // The aria form, unlike accessibilityState, reaches the web build as well.
        aria-checked={ticked}
        onPress={() => setTicked((value) => !value)}
        style={styles.optIn}
      >
        <Ionicons
          name={ticked ? 'checkbox' : 'square-outline'}
          size={20}
          color={ticked ? colors.primary : colors.textSecondary}
        />
        <View style={styles.optInTexts}>
          <Text style={styles.optInTitle}>{t('privacyConsent.location_optin_title')}</Text>
          <Text style={styles.optInDesc}>{t('privacyConsent.location_optin_desc')}</Text>
        </View>
      </Pressable>
    </DialogCard>
  );
}

function createConsentStyles(colors: ColorPalette) {
  return StyleSheet.create({
    ring: {
      width: 64,
      height: 64,
      marginBottom: 16,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 32,
      borderWidth: 1.5,
      borderColor: colors.border,
    },
    title: {
      marginBottom: 12,
      fontSize: 18,
      fontWeight: 'bold',
      textAlign: 'center',
      color: colors.text,
    },
    body: {
      alignSelf: 'stretch',
      lineHeight: 22,
      textAlign: textAlignStart,
      color: colors.textSecondary,
    },
    link: {
      color: colors.primary,
      textDecorationLine: 'underline',
    },
    optIn: {
      alignSelf: 'stretch',
      minHeight: 44,
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: 10,
      marginTop: 16,
      padding: 12,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.background,
    },
    optInTexts: {
      flex: 1,
    },
    optInTitle: {
      fontSize: 16,
      fontWeight: '600',
      textAlign: textAlignStart,
      color: colors.text,
    },
    optInDesc: {
      marginTop: 4,
      fontSize: 14,
      lineHeight: 18,
      textAlign: textAlignStart,
      color: colors.textSecondary,
    },
    buttons: {
      alignSelf: 'stretch',
      flexDirection: 'row',
      gap: 12,
      marginTop: 20,
    },
    button: {
      flex: 1,
      minHeight: 44,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: 12,
      paddingHorizontal: 12,
      borderRadius: 14,
    },
    declineButton: {
      backgroundColor: colors.borderLight,
    },
    // A label too long for one line wraps and stays centred.
    buttonLabel: {
      fontSize: 16,
      fontWeight: '600',
      textAlign: 'center',
    },
    declineText: {
      color: colors.textSecondary,
    },
    agreeButton: {
      backgroundColor: colors.primary,
    },
    agreeText: {
      color: colors.cardBackground,
    },
  });
}
