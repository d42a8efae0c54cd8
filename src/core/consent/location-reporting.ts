/*
 * Sends the device's position to the social service, but only past three gates taken in order:
 * stored privacy consent, the reporting switch, then the location permission. The first closed
 * gate ends the call, so nobody is asked for permission before consenting.
 */
import { STORAGE_KEYS } from '@/core/config';
import { storage } from '@/core/storage';

import { getCurrentPosition, requestLocationPermission } from './device-location';
import { socialService } from './social-service';

export async function isLocationReportingEnabled(): Promise<boolean> {
  try {
    return Boolean(await storage.get(STORAGE_KEYS.LOCATION_REPORT_ENABLED));
  } catch {
    return false;
  }
}

export async function setLocationReportingEnabled(flag: boolean): Promise<void> {
  await storage.set(STORAGE_KEYS.LOCATION_REPORT_ENABLED, flag);
}

async function hasStoredConsent(): Promise<boolean> {
  try {
    // Only the exact text "consented" counts; a missing value or a failed read means no consent.
    return (await storage.get(STORAGE_KEYS.PRIVACY_CONSENTED)) === 'consented';
  } catch {
    return false;
  }
}

/** Sends one position beacon when consent is stored and reporting is on; never fails, never shows. */
export async function reportUserLocationIfEnabled(): Promise<void> {
  try {
    if (!(await hasStoredConsent())) return;
    if (!(await isLocationReportingEnabled())) return;
    if (!(await requestLocationPermission())) return;
    const position = await getCurrentPosition({
      enableHighAccuracy: true,
      timeout: 15000,
      maximumAge: 60000,
    });
    // Naming the fields keeps the position's timestamp out of the beacon.
    const { latitude, longitude, accuracy, altitude, heading, speed } = position;
    await socialService.updateLocation({ latitude, longitude, accuracy, altitude, heading, speed });
  } catch {
    // Background work fails silently.
  }
}
