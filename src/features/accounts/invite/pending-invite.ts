import { router } from 'expo-router';
import { useEffect } from 'react';

import { authService } from '@/core/session/auth-service';
import { storage } from '@/core/storage';
import { runWhenIdle } from '@/platform/idle-callback';

// An invite link opened while signed out keeps its code here; after a sign-in in the same run the
// listener below reopens the invite screen with it, and the reopened screen removes it.

export const PENDING_INVITE_CODE_KEY = '@orvane_pending_invite_code';

export function inviteBindingRoute(code: string): string {
  return `/invite-binding?code=${encodeURIComponent(code)}`;
}

async function reopenWithPendingCode(): Promise<void> {
  // An unreadable store reads as nothing stored.
  const code = await storage.get(PENDING_INVITE_CODE_KEY);
  if (typeof code !== 'string' || code === '') return;
  // Once the sign-in has settled: the root redirect's move to home would otherwise land on top.
  runWhenIdle(() => router.replace(inviteBindingRoute(code)));
}

let listenerRegistered = false;

/** Registers the sign-in listener once per run. */
export function ensureInviteSignInListener(): void {
  if (listenerRegistered) return;
  listenerRegistered = true;
  // Never removed: it must outlive the screen to bring the user back after a sign-in.
  authService.addAuthListener((signedIn) => {
    if (signedIn) void reopenWithPendingCode();
  });
}

/** Keeps the code while signed out and drops it once signed in; store failures are ignored. */
export function usePendingInviteUpkeep(code: string, isAuthenticated: boolean | undefined): void {
  useEffect(() => {
    if (code === '' || isAuthenticated === undefined) return;
    const change = isAuthenticated
      ? storage.remove(PENDING_INVITE_CODE_KEY)
      : storage.set(PENDING_INVITE_CODE_KEY, code);
    change.catch(() => undefined);
  }, [code, isAuthenticated]);
}
