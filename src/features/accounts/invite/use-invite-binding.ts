import { useCallback, useEffect, useRef, useState } from 'react';

import type { InvitePreview } from '@/features/accounts/membership/tenant-bind-service';

import type { InviteError, InvitePhase } from './invite-outcome';
import { requestBinding, requestPreview } from './invite-requests';

const MISSING_CODE: InviteError = { kind: 'missingCode' };

/**
 * The preview and the binding of one invite code. The preview loads once signed in, again on
 * each change of the code or the language, and on retry; only the latest load applies its
 * outcome. The binding runs once at a time.
 */
export function useInviteBinding(code: string, signedIn: boolean, language: string) {
  const [phase, setPhase] = useState<InvitePhase>('loading');
  const [error, setError] = useState<InviteError>(MISSING_CODE);
  const [preview, setPreview] = useState<InvitePreview | null>(null);
  const generation = useRef(0);
  const confirming = useRef(false);

  const fail = useCallback((next: InviteError) => {
    setError(next);
    setPhase('error');
  }, []);

  /** The first step of a load: false when there is no code to load. */
  const beginLoad = useCallback((): boolean => {
    if (code === '') {
      fail(MISSING_CODE);
      return false;
    }
    setPhase('loading');
    return true;
  }, [code, fail]);

  const fetchPreview = useCallback(() => {
    generation.current += 1;
    const mine = generation.current;
    void requestPreview(code).then((outcome) => {
      if (mine !== generation.current) return;
      if ('error' in outcome) {
        fail(outcome.error);
        return;
      }
      setPreview(outcome.preview);
      setPhase('preview');
    });
  }, [code, fail]);

  // A change of what is to be previewed begins its load while drawing, so that no stale card
  // shows for a moment; the request itself goes out from the effect below.
  const wanted = signedIn ? `${language}\n${code}` : null;
  const [begun, setBegun] = useState<string | null>(null);
  if (wanted !== begun) {
    setBegun(wanted);
    if (wanted !== null) beginLoad();
  }
  useEffect(() => {
    if (signedIn && code !== '') fetchPreview();
  }, [signedIn, code, language, fetchPreview]);

  const loadPreview = useCallback(() => {
    if (beginLoad()) fetchPreview();
  }, [beginLoad, fetchPreview]);

  const handleConfirm = useCallback(() => {
    if (confirming.current || !preview) return;
    confirming.current = true;
    setPhase('confirming');
    void requestBinding(code).then((outcome) => {
      confirming.current = false;
      if (outcome === 'bound') setPhase('success');
      else fail(outcome);
    });
  }, [code, preview, fail]);

  return { phase, error, preview, loadPreview, handleConfirm };
}
