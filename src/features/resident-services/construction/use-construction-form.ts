import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/platform/dialog';
import { useUnsavedChangesGuard } from '@/ui/forms/use-unsaved-changes-guard';
import { showToast } from '@/ui/toast/show-toast';

import { bizDate, bizNow, formatDateOnly, type Instant, nowInstant } from '../kit/business-clock';
import { useUnitOptions } from '../units/use-unit-options';
import {
  CONSTRUCTION_CATEGORIES,
  type ConstructionCategory,
  type ConstructionCreateRequest,
  constructionService,
} from './construction-service';

const DAY = 86_400_000;
const MAX_SPAN_DAYS = 180;

type DateRefusal =
  'construction.dateInPast' | 'construction.dateReversed' | 'construction.dateSpanTooLong';

/**
 * The first refusal of a work period on the UTC+8 calendar, or null. `today` is the business date
 * at the press, so a form left open past midnight refuses the day it offered as earliest.
 */
export function dateRefusal(start: Instant, end: Instant, today: string): DateRefusal | null {
  const startDate = formatDateOnly(start);
  if (startDate < today) return 'construction.dateInPast';
  if (formatDateOnly(end) < startDate) return 'construction.dateReversed';
  // Both are 00:00 UTC+8, so the difference is whole days.
  if (Math.round((end - start) / DAY) > MAX_SPAN_DAYS) return 'construction.dateSpanTooLong';
  return null;
}

/** The state, unit rules, submit and leave guard of the construction-permit form. */
export function useConstructionForm() {
  const { t } = useTranslation();
  const router = useRouter();
  const unitOptions = useUnitOptions();
  // The earliest day offered is today as of the form's opening.
  const [today] = useState(bizNow);
  const [unitId, setUnitId] = useState<string | null>(null);
  const [category, setCategory] = useState<ConstructionCategory>(CONSTRUCTION_CATEGORIES[0]);
  const [startDay, setStartDay] = useState<Instant | null>(null);
  const [endDay, setEndDay] = useState<Instant | null>(null);
  const [contractorCompany, setContractorCompany] = useState('');
  const [contractorPhone, setContractorPhone] = useState('');
  const [description, setDescription] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  // Refs, not state: a second press in the same frame must find the first one's mark, and the
  // replace right after a successful submit meets the guard before the screen has redrawn.
  const busy = useRef(false);
  const submittedRef = useRef(false);

  const { units, loading, error } = unitOptions;
  const unit = units.find(({ id }) => id === unitId) ?? null;
  // Unit rules, applied while drawing and only over a finished, successful load.
  if (!loading && !error) {
    if (unitId === null && units.length === 1) setUnitId(units[0]!.id);
    else if (unitId !== null && unit === null) setUnitId(null);
  }

  const changed =
    unitId !== null ||
    category !== CONSTRUCTION_CATEGORIES[0] ||
    startDay !== null ||
    endDay !== null ||
    [contractorCompany, contractorPhone, description].some((text) => text.trim() !== '');
  const complete = unit !== null && startDay !== null && endDay !== null && !submitting;

  useUnsavedChangesGuard(changed && !submitted, (leave) => {
    if (submittedRef.current) {
      leave();
      return;
    }
    showAlert(t('construction.unsaved_title'), t('construction.unsaved_message'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('construction.unsaved_leave'), style: 'destructive', onPress: leave },
    ]);
  });

  const submit = async () => {
    if (busy.current || !complete || unit === null || startDay === null || endDay === null) return;
    const refused = dateRefusal(startDay, endDay, formatDateOnly(nowInstant()));
    if (refused) {
      showToast('error', t(refused));
      return;
    }
    busy.current = true;
    setSubmitting(true);
    const body: ConstructionCreateRequest = {
      buildingId: unit.buildingId,
      unitId: unit.id,
      category,
      startDate: formatDateOnly(startDay),
      endDate: formatDateOnly(endDay),
    };
    const optional = {
      contractorCompany: contractorCompany.trim(),
      contractorPhone: contractorPhone.trim(),
      description: description.trim(),
    };
    for (const [key, value] of Object.entries(optional) as [keyof typeof optional, string][]) {
      if (value) body[key] = value;
    }
    try {
      const reply = await constructionService.create(body);
      if (reply.success) {
        submittedRef.current = true;
        setSubmitted(true);
        showToast('success', t('construction.createSuccess'));
        router.replace('/construction');
      }
    } catch {
      // The shared client has shown the failure; the form stays filled for another try.
    } finally {
      busy.current = false;
      setSubmitting(false);
    }
  };

  return {
    unitOptions,
    today,
    // The end never starts before the chosen start day, in any device zone.
    endMinDate: startDay !== null ? bizDate(startDay) : today,
    unitId,
    category,
    startDay,
    endDay,
    contractorCompany,
    contractorPhone,
    description,
    complete,
    submitting,
    handlers: {
      setUnitId,
      setCategory,
      setStartDay,
      setEndDay,
      setContractorCompany,
      setContractorPhone,
      setDescription,
      submit,
    },
  };
}
