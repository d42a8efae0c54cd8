/*
 * Holds the state of a booking form and turns it into one create request. The areas load on mount;
 * choosing one closes the sheet and loads that area's upcoming bookings, which submit later
 * compares with the chosen period. Submit ignores a press while the form is not ready, shows an
 * error toast for the first check that fails, and otherwise posts the body and moves to the
 * booking list on success. Two refs carry what a render's captured state could tell too late.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAuth } from '@/core/session/auth-provider';
import { ltrRun } from '@/ui/format/ltr-run';
import { useContactPrefill } from '@/ui/forms/use-contact-prefill';
import { usePullToRefresh } from '@/ui/lists/use-pull-to-refresh';
import { displayToast, showToast } from '@/ui/toast/show-toast';

import {
  addBizDays,
  bizNow,
  bizToInstant,
  formatBizDateTime,
  type Instant,
  nowInstant,
  setBizClock,
} from '../kit/business-clock';
import { findConflict, readOccupants, slotRange } from './booking-form-rules';
import {
  type CommonArea,
  type CommonAreaBooking,
  commonAreaBookingService,
  type CreateBookingRequest,
} from './booking-service';

/** 09:00 in the business clock on the business day after today. */
const nextBusinessMorning = () => bizToInstant(setBizClock(addBizDays(bizNow(), 1), 9));

/**
 * Data that is not an array, such as null or a lone object, becomes an empty list; the elements
 * themselves are not checked.
 */
const asList = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : []);

/** The state, loads and submit of the booking form. */
export function useCreateBookingForm() {
  const { t } = useTranslation();
  const router = useRouter();
  const { user } = useAuth();
  const contact = useContactPrefill();
  // The function is passed, not called, so the time is read at the first render and later redraws
  // leave it fixed.
  const [openedAt] = useState(nowInstant);
  const [areas, setAreas] = useState<CommonArea[]>([]);
  const [areasLoading, setAreasLoading] = useState(true);
  const [area, setArea] = useState<CommonArea | null>(null);
  const [slots, setSlots] = useState<CommonAreaBooking[]>([]);
  const [slotsLoading, setSlotsLoading] = useState(false);
  const [start, setStart] = useState<Instant>(nextBusinessMorning);
  const [end, setEnd] = useState<Instant | null>(null);
  const [occupants, setOccupants] = useState('');
  const [notes, setNotes] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Refs, not state: answers and presses must see the latest value before a redraw.
  const latestArea = useRef<string | null>(null);
  const inFlight = useRef(false);

  // The first load starts from the initial loading mark; a pull sets it again first.
  const requestAreas = useCallback(
    () =>
      commonAreaBookingService
        .getAreas()
        .then(
          (reply) => setAreas(reply.success ? asList<CommonArea>(reply.data) : []),
          // The shared client has shown the failure; the areas held stay.
          () => undefined,
        )
        .finally(() => setAreasLoading(false)),
    [],
  );

  /** Only the answer for the area asked for last applies; any failure leaves nothing to compare. */
  const loadSlots = useCallback(async (areaId: string) => {
    // Set before the request goes out, so an earlier call still waiting can see that it has been
    // overtaken.
    latestArea.current = areaId;
    setSlotsLoading(true);
    let rows: CommonAreaBooking[] = [];
    try {
      const reply = await commonAreaBookingService.getUpcomingBookings(areaId);
      if (reply.success) rows = asList<CommonAreaBooking>(reply.data);
    } catch {
      // An empty list: the server remains the judge of conflicts.
    }
    // If area A is chosen and then B, A's late answer finds B here and stops. It must leave the
    // loading mark alone too, since B's request may still be running.
    if (latestArea.current !== areaId) return;
    setSlots(rows);
    setSlotsLoading(false);
  }, []);

  useEffect(() => {
    void requestAreas();
  }, [requestAreas]);

  const loadAreas = () => {
    setAreasLoading(true);
    return requestAreas();
  };

  // With no area chosen there are no slots to ask for; Promise.all takes the null as already done
  // and the pull waits for the areas alone.
  const { refreshing, onRefresh } = usePullToRefresh(() =>
    Promise.all([loadAreas(), area ? loadSlots(area.id) : null]),
  );

  // An end equal to the start is not ready either, so a booking of no length cannot be sent.
  const ready = area !== null && end !== null && end > start;

  const fail = (text: string) => showToast('error', text);

  const submit = async () => {
    // Two presses within one render both read `submitting` as false; the ref is already true for
    // the second.
    if (inFlight.current || !ready || submitting) return;
    if (!user?.currentCompanyId) return fail(t('enterprise_service.no_company'));
    // The clock is read at the press, not taken from `openedAt`: a form left open until its start
    // time is refused.
    if (start <= nowInstant()) return fail(t('commonAreaBooking.startInPast'));
    const conflict = findConflict(slots, start, end);
    if (conflict)
      return fail(t('commonAreaBooking.bookingConflict', { time: ltrRun(slotRange(conflict)) }));
    const count = readOccupants(occupants);
    if (count === 'invalid') return fail(t('commonAreaBooking.invalidOccupants'));

    inFlight.current = true;
    setSubmitting(true);
    // The optional fields are added only when they hold something, so a name of blanks is left out
    // rather than sent as an empty text.
    const body: CreateBookingRequest = {
      commonAreaId: area.id,
      startAt: formatBizDateTime(start),
      endAt: formatBizDateTime(end),
    };
    const name = contact.contactName.trim();
    const phone = contact.contactPhone.trim();
    const note = notes.trim();
    if (name) body.contactName = name;
    if (phone) body.contactPhone = phone;
    // Compared with undefined rather than tested for truth, which would also drop a 0.
    if (count !== undefined) body.occupants = count;
    if (note) body.notes = note;
    try {
      const reply = await commonAreaBookingService.create(body);
      // A reply without success keeps the user on the filled form. Replacing the route keeps the
      // sent form out of the way back.
      if (reply.success) {
        displayToast({ type: 'success', text1: t('commonAreaBooking.createSuccess') });
        router.replace('/common-area-booking');
      }
    } catch {
      // The shared client has shown the refusal; the form stays filled for another try.
    } finally {
      // Runs after success, refusal and thrown errors alike; without it a failed try would block
      // every later press.
      inFlight.current = false;
      setSubmitting(false);
    }
  };

  const chooseArea = (chosen: CommonArea) => {
    setArea(chosen);
    setSheetOpen(false);
    void loadSlots(chosen.id);
  };

  return {
    openedAt,
    areas,
    areasLoading,
    area,
    slots,
    slotsLoading,
    contact,
    start,
    end,
    occupants,
    notes,
    sheetOpen,
    submitting,
    ready,
    refreshing,
    onRefresh,
    handlers: {
      openSheet: () => setSheetOpen(true),
      closeSheet: () => setSheetOpen(false),
      chooseArea,
      setStart,
      setEnd,
      setOccupants,
      setNotes,
      submit,
    },
  };
}
