import { type Dispatch, type SetStateAction, useEffect, useRef, useState } from 'react';

import { useAuth } from '@/core/session/auth-provider';

import { formatPhoneNumber } from './phone-countries';

export type ContactPrefillOptions = {
  /** False for a form that edits a record, whose own contact must stay (default true). */
  enabled?: boolean;
};

export type ContactPrefill = {
  contactName: string;
  setContactName: Dispatch<SetStateAction<string>>;
  contactPhone: string;
  setContactPhone: Dispatch<SetStateAction<string>>;
};

/** A form's contact name and phone, filled once each from the signed-in user. */
export function useContactPrefill({ enabled = true }: ContactPrefillOptions = {}): ContactPrefill {
  const { user } = useAuth();
  const [contactName, setContactName] = useState('');
  const [contactPhone, setContactPhone] = useState('');
  // Each field is filled at most once, so a field the user has emptied stays empty.
  const nameFilled = useRef(false);
  const phoneFilled = useRef(false);

  useEffect(() => {
    if (!enabled || !user) return;
    if (!nameFilled.current) {
      nameFilled.current = true;
      setContactName(user.realName || user.name || '');
    }
    const phone = formatPhoneNumber(user.phoneCountryCode, user.phone);
    if (phone && !phoneFilled.current) {
      phoneFilled.current = true;
      setContactPhone((typed) => typed || phone);
    }
  }, [enabled, user]);

  return { contactName, setContactName, contactPhone, setContactPhone };
}
