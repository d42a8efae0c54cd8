import { PUSH_CONFIG } from '@/core/config';
import { tokenUtils } from '@/core/session/token-store';
import { getPushRegistrationId, startPushClient } from '@/platform/push-client';

import {
  ensureAndroidNotificationChannel,
  ensureAndroidNotificationPermission,
} from './notification-channel';
import { pushNotificationService } from './push-notification-service';

// One device's registration with the server. A step that spans waits notes the auth epoch first
// and reads the push-allowed fact again after each wait, so a sign-out or a switch-off made
// meanwhile wins. Unregistration is single flight, and a registration waits for it first.

const POLL_QUESTIONS = 5;
const POLL_INTERVAL_MS = 1000;

export type PushFacts = { signedIn: boolean; pushAllowed: boolean };

export type PushRegistration = {
  setFacts(facts: PushFacts): void;
  doRegister(): Promise<void>;
  /** `bearer`: sent in place of the stored token (a sign-out's). */
  unregister(bearer?: string): Promise<void>;
};

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function pollRegistrationId(): Promise<string> {
  for (let question = 1; question <= POLL_QUESTIONS; question += 1) {
    const id = await getPushRegistrationId().catch(() => '');
    if (id) return id;
    if (question < POLL_QUESTIONS) await wait(POLL_INTERVAL_MS);
  }
  return '';
}

export function createPushRegistration(): PushRegistration {
  let facts: PushFacts = { signedIn: false, pushAllowed: false };
  let registeredId: string | null = null;
  let confirmedId: string | null = null;
  let started = false;
  let pendingUnregistration: Promise<void> | null = null;
  // Raised by every unregistration sent, so a registration answered after one is not counted.
  let unregistrationsSent = 0;

  const allowedNow = () => facts.pushAllowed;

  function startOnce(): void {
    if (started) return;
    startPushClient({ appKey: PUSH_CONFIG.appKey, channel: PUSH_CONFIG.channel, production: true });
    started = true;
  }

  async function register(): Promise<void> {
    const epoch = tokenUtils.getAuthEpoch();
    const current = () => tokenUtils.getAuthEpoch() === epoch;
    startOnce();
    await ensureAndroidNotificationChannel();
    await ensureAndroidNotificationPermission();
    const id = await pollRegistrationId();
    // No identifier yet: the next return to the foreground asks again.
    if (!id || !current() || !facts.signedIn || !allowedNow()) return;
    registeredId = id;
    const unregistrationsBefore = unregistrationsSent;
    const reply = await pushNotificationService.registerDevice({
      expoPushToken: id,
      platform: 'android',
      provider: 'jpush',
    });
    if (!current()) return;
    if (!allowedNow()) {
      pushNotificationService.unregisterDevice(id).catch(() => undefined);
      return;
    }
    // A sign-out that kept the tokens, or its unregistration, overtook the call: the next sign-in
    // or activation registers again.
    if (!facts.signedIn || unregistrationsSent !== unregistrationsBefore) return;
    // A refused registration stays unconfirmed, so the next activation tries again.
    if (reply.success) confirmedId = id;
  }

  async function doRegister(): Promise<void> {
    if (!facts.signedIn || !facts.pushAllowed) return;
    try {
      if (pendingUnregistration) {
        await pendingUnregistration;
        if (!allowedNow()) return;
      }
      if (confirmedId) return;
      await register();
    } catch {
      // Background work fails silently; the next activation tries again.
    }
  }

  async function unregister(bearer?: string): Promise<void> {
    while (pendingUnregistration) await pendingUnregistration;
    const id = registeredId;
    if (!id) return;
    unregistrationsSent += 1;
    pendingUnregistration = pushNotificationService.unregisterDevice(id, bearer).then(
      () => undefined,
      () => undefined,
    );
    try {
      await pendingUnregistration;
    } finally {
      // A registration made meanwhile under another identifier is kept.
      if (registeredId === id) registeredId = null;
      if (confirmedId === id) confirmedId = null;
      pendingUnregistration = null;
    }
  }

  return {
    setFacts(next) {
      facts = next;
    },
    doRegister,
    unregister,
  };
}
