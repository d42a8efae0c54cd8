/*
 * Works out what the push and location switches show and carries out their moves. A shown value is
 * the stored preference combined with the system permission that `useOsPermissions` reports, so a
 * switch can show off while its preference is still stored as on. A turn-on obtains the permission
 * first, then writes the preference, and may reopen the consent question; a turn-off goes straight
 * to the write. Push keeps its preference in the consent holder, while location mirrors its own in
 * local state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { STORAGE_KEYS } from '@/core/config';
import { type PrivacyConsentState, useConsent } from '@/core/consent/consent-provider';
import { hasLocationPermission, requestLocationPermission } from '@/core/consent/device-location';
import {
  isLocationReportingEnabled,
  setLocationReportingEnabled,
} from '@/core/consent/location-reporting';
import { storage } from '@/core/storage';
import { showToast } from '@/ui/toast/show-toast';

import {
  checkPushOsPermission,
  ensureOsPermission,
  requestPushOsPermission,
} from './os-permissions';
import { useOsPermissions } from './use-os-permissions';

// Each switch joins a stored preference with the system permission. Each has its own change
// counter: a permission answer that comes after the same switch has moved again is dropped, so a
// turn-on never overtakes a later turn-off. The location preference is held here, read once per
// visit and again when the consent dialog this screen reopens has written it.

/** The consent question is put again after a granted turn-on when it was declined or unanswered. */
function asksAgain(consent: PrivacyConsentState | undefined): boolean {
  // Consent that is still `undefined` does not count as unanswered, so no question is raised for
  // it.
  return consent === 'declined' || consent === 'notAsked';
}

export function useSettingsSwitches() {
  const { t } = useTranslation();
  const { privacyConsent, pushEnabled, setPushNotificationsEnabled, restartConsent } = useConsent();
  const permissions = useOsPermissions();
  const [storedLocation, setStoredLocation] = useState(false);
  // The counters are refs so that a handler resuming after an await reads the latest count, not
  // the one from its own render.
  const pushChanges = useRef(0);
  const locationChanges = useRef(0);

  useEffect(() => {
    let open = true;
    void isLocationReportingEnabled().then((enabled) => {
      if (open) setStoredLocation(enabled);
    });
    return () => {
      open = false;
    };
  }, []);

  // The consent dialog writes the location preference: Decline turns it off, Agree stores the tick.
  const [seenConsent, setSeenConsent] = useState(privacyConsent);
  const [agreements, setAgreements] = useState(0);
  // State is adjusted during render here. Storing the new consent makes the condition false on the
  // next pass, which is what keeps this from looping.
  if (seenConsent !== privacyConsent) {
    setSeenConsent(privacyConsent);
    if (privacyConsent === 'declined') setStoredLocation(false);
    else if (seenConsent === 'notAsked' && privacyConsent === 'consented') {
      // A count rather than a flag, so a second agreement in the same visit changes the value (1
      // to 2) and runs the effect below again.
      setAgreements((count) => count + 1);
    }
  }
  useEffect(() => {
    if (agreements === 0) return;
    // If the switch moves while the read is under way, the counter no longer equals `turn` and the
    // older stored value is dropped.
    const turn = locationChanges.current;
    let open = true;
    void isLocationReportingEnabled().then((enabled) => {
      if (open && locationChanges.current === turn) setStoredLocation(enabled);
    });
    return () => {
      open = false;
    };
  }, [agreements]);

  // A permission not yet read counts as granted, so a stored preference does not flash off on
  // opening. With `pushEnabled` true, `undefined` shows on and a later `false` shows off.
  const pushShown = pushEnabled && (permissions.push ?? true);
  const locationShown = storedLocation && (permissions.location ?? true);

  const rollBackPush = useCallback(async () => {
    showToast('error', t('common.fail'));
    // Puts the holder back to what storage has. A missing value counts as on, since only an
    // explicit `false` turns it off, and a second failure is swallowed.
    const stored = await storage.get(STORAGE_KEYS.PUSH_NOTIFICATIONS_ENABLED);
    await setPushNotificationsEnabled(stored !== false).catch(() => undefined);
  }, [setPushNotificationsEnabled, t]);

  const applyPushConsent = useCallback(
    async (on: boolean) => {
      pushChanges.current += 1;
      const turn = pushChanges.current;
      const consentAtMove = privacyConsent;
      if (!on) {
        await setPushNotificationsEnabled(false).catch(() => rollBackPush());
        return;
      }
      const granted = await ensureOsPermission(checkPushOsPermission, requestPushOsPermission);
      if (pushChanges.current !== turn) return;
      if (!granted) {
        showToast('error', t('profile.push_permission_denied'));
        return;
      }
      // The write is started before the question reopens but awaited after it, so a slow write
      // does not hold the question back.
      const write = setPushNotificationsEnabled(true);
      if (asksAgain(consentAtMove)) restartConsent();
      await write.catch(() => rollBackPush());
    },
    [privacyConsent, restartConsent, rollBackPush, setPushNotificationsEnabled, t],
  );

  const applyLocationReport = useCallback(
    async (on: boolean) => {
      locationChanges.current += 1;
      const turn = locationChanges.current;
      const consentAtMove = privacyConsent;
      if (on) {
        const granted = await ensureOsPermission(hasLocationPermission, requestLocationPermission);
        if (locationChanges.current !== turn) return;
        if (!granted) {
          showToast('error', t('profile.location_permission_denied'));
          return;
        }
      }
      setStoredLocation(on);
      // `allSettled` waits for both writes even if one fails, so the stored value is not read back
      // while the other is still running.
      const writes = await Promise.allSettled([
        setLocationReportingEnabled(on),
        storage.set(STORAGE_KEYS.LOCATION_BEACON_CONSENTED, on),
      ]);
      if (writes.some((write) => write.status === 'rejected')) {
        showToast('error', t('common.fail'));
        setStoredLocation(await isLocationReportingEnabled());
      }
      // Checked again after the writes: a turn-off made meanwhile also cancels the question.
      if (on && locationChanges.current === turn && asksAgain(consentAtMove)) restartConsent();
    },
    [privacyConsent, restartConsent, t],
  );

  // Toggles from the shown value. With the preference on but the permission refused, the switch
  // shows off, so a press becomes a turn-on and goes through the permission check again.
  const togglePushConsent = useCallback(
    () => applyPushConsent(!pushShown),
    [applyPushConsent, pushShown],
  );

  return { pushShown, locationShown, applyPushConsent, togglePushConsent, applyLocationReport };
}
