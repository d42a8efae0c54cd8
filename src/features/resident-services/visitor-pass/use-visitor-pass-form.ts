/*
 * Keeps the values of the visitor-pass form, works out at each render whether they can be sent,
 * and sends them. Handlers replace one value at a time; the validity flags are never stored but
 * derived from the values, so they cannot fall out of step. Submitting checks the guard and
 * completeness, then the visit day against the current business date, and only then builds the
 * body and calls the service. Success leads to the list, while a refusal or failure leaves the
 * values in place.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import {
  DEFAULT_PHONE_COUNTRY_CODE,
  DEFAULT_PHONE_COUNTRY_ISO2,
  findPhoneCountryByIso2,
  formatPhoneNumber,
  isValidNationalNumber,
} from '@/ui/forms/phone-countries';
import { showToast } from '@/ui/toast/show-toast';

import {
  addBizDays,
  bizNow,
  bizToInstant,
  formatDateOnly,
  type Instant,
  nowInstant,
} from '../kit/business-clock';
import { type VisitorPassCreateRequest, visitorPassService } from './visitor-pass-service';

/**
 * These limits serve both the count buttons and the completeness check, so a change here reaches
 * both.
 */
export const MIN_VISITORS = 1;
export const MAX_VISITORS = 99;
/** The last day offered, counted in calendar days from the day the form opened. */
const LATEST_DAY_AHEAD = 30;

export type VisitorPassValues = {
  name: string;
  number: string;
  country: string;
  count: number;
  plate: string;
  /**
   * Null means no day is chosen, which keeps the form from being complete.
   */
  visitDate: Instant | null;
  note: string;
};

/** The body of a new pass; optional texts are trimmed and left out when blank. */
export function buildCreateRequest(values: VisitorPassValues, dialCode: string, day: Instant) {
  const body: VisitorPassCreateRequest = {
    visitorName: values.name.trim(),
    visitorPhone: formatPhoneNumber(dialCode, values.number.trim()),
    visitorCount: values.count,
    visitDate: formatDateOnly(day),
  };
  const plate = values.plate.trim();
  const note = values.note.trim();
  // An empty string is falsy, so a plate of three blanks trims to nothing and its key is never
  // added.
  if (plate) body.plateNo = plate;
  if (note) body.visitNote = note;
  return body;
}

/**
 * Holds a count within the limits: 0 becomes 1 and 100 becomes 99.
 */
const clampCount = (count: number) => Math.min(MAX_VISITORS, Math.max(MIN_VISITORS, count));

/** The state, derived checks and submit of the visitor-pass form. */
export function useVisitorPassForm() {
  const { t } = useTranslation();
  const router = useRouter();
  // The bounds of the picker are the days as of the form's opening.
  const [bounds] = useState(() => {
    const today = bizNow();
    // A form opened on 2 March offers days up to 1 April.
    return { earliest: today, latest: addBizDays(today, LATEST_DAY_AHEAD) };
  });
  const [values, setValues] = useState<VisitorPassValues>(() => ({
    name: '',
    number: '',
    country: DEFAULT_PHONE_COUNTRY_ISO2,
    count: 1,
    plate: '',
    visitDate: bizToInstant(addBizDays(bizNow(), 1)),
    note: '',
  }));
  const [pickerOpen, setPickerOpen] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // A ref, not state: a second press in the same frame must find the first one's mark.
  const guard = useRef(false);

  // An unknown country falls back to the default dial code. As this is derived at each render,
  // choosing another country checks the typed number again.
  const dialCode = findPhoneCountryByIso2(values.country)?.dialCode ?? DEFAULT_PHONE_COUNTRY_CODE;
  const nameValid = values.name.trim() !== '';
  const phoneValid = isValidNationalNumber(dialCode, values.number.trim());
  const countValid =
    Number.isInteger(values.count) && values.count >= MIN_VISITORS && values.count <= MAX_VISITORS;
  // Includes the submitting flag, so the button is also disabled while a request runs.
  const complete =
    nameValid && phoneValid && countValid && values.visitDate !== null && !submitting;

  // Merges into the latest held values, so two changes in one batch do not undo each other.
  const set = <K extends keyof VisitorPassValues>(key: K, value: VisitorPassValues[K]) =>
    setValues((held) => ({ ...held, [key]: value }));

  const submit = async () => {
    if (guard.current || !complete || values.visitDate === null) return;
    // The texts are year, month, day with leading zeros, so comparing them as strings follows date
    // order. The clock is read again because the picker's limits date from the opening and
    // midnight may have passed since.
    if (formatDateOnly(values.visitDate) < formatDateOnly(nowInstant())) {
      showToast('error', t('visitorPass.dateInPast'));
      return;
    }
    // Raised only after the date check, so a refused day does not block the next press.
    guard.current = true;
    setSubmitting(true);
    try {
      const reply = await visitorPassService.create(
        buildCreateRequest(values, dialCode, values.visitDate),
      );
      // A reply without success falls through: no toast is raised here and the route stays.
      if (reply.success) {
        showToast('success', t('visitorPass.createSuccess'));
        router.replace('/visitor-pass');
      }
    } catch {
      // The shared client has shown the failure; the form stays filled for another try.
    } finally {
      // Runs after success, refusal and failure alike; otherwise one failed attempt would block
      // all later ones.
      guard.current = false;
      setSubmitting(false);
    }
  };

  // An error shows only once its field holds some text, so a fresh form is incomplete without
  // showing errors.
  return {
    values,
    bounds,
    errors: {
      name: values.name !== '' && !nameValid,
      phone: values.number !== '' && !phoneValid,
    },
    complete,
    submitting,
    pickerOpen,
    handlers: {
      onNameChange: (text: string) => set('name', text),
      onNumberChange: (text: string) => set('number', text),
      onCountrySelect: (iso2: string) => set('country', iso2),
      openPicker: () => setPickerOpen(true),
      closePicker: () => setPickerOpen(false),
      // Counts from the held value, so quick presses before a redraw each take effect.
      decrease: () => setValues((held) => ({ ...held, count: clampCount(held.count - 1) })),
      increase: () => setValues((held) => ({ ...held, count: clampCount(held.count + 1) })),
      onPlateChange: (text: string) => set('plate', text),
      onDateChange: (day: Instant) => set('visitDate', day),
      onNoteChange: (text: string) => set('note', text),
      submit,
    },
  };
}
