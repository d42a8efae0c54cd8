/*
 * Holds the state of a new move booking and turns it into a create request. The resident's units
 * are loaded first, the buildings are derived from them, and the first building becomes the
 * default. Submit checks the day against the clock, builds the body, and on success replaces the
 * form with the list. The units chosen must belong to the chosen building, so picking a building
 * clears them.
 */
import { useRouter } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useContactPrefill } from '@/ui/forms/use-contact-prefill';
import { showToast } from '@/ui/toast/show-toast';

import { bizNow, formatDateOnly, type Instant, nowInstant } from '../kit/business-clock';
import type { BuildingChoice } from '../units/building-picker-modal';
import { useUnitOptions } from '../units/use-unit-options';
import {
  type MoveBookingCreateRequest,
  moveBookingService,
  type UnitOption,
} from './move-booking-service';

export const MOVE_TYPES = ['MoveIn', 'MoveOut'] as const;
export const TIME_SLOTS = ['Morning', 'Afternoon', 'AllDay'] as const;
export type MoveType = (typeof MOVE_TYPES)[number];
export type TimeSlot = (typeof TIME_SLOTS)[number];

/** One building per `buildingId`, in order of first occurrence, named by its first unit. */
export function buildingsOf(units: readonly UnitOption[]): BuildingChoice[] {
  const buildings: BuildingChoice[] = [];
  for (const unit of units) {
    // Units (A, 101), (B, 201), (A, 102) give buildings A and B. The third unit is skipped, so its
    // building name is not looked at, and an empty name on the first falls back to the building
    // id.
    if (!buildings.some(({ id }) => id === unit.buildingId)) {
      buildings.push({ id: unit.buildingId, name: unit.buildingName || unit.buildingId });
    }
  }
  return buildings;
}

/** The state, defaults and submit of the move-booking form. */
export function useMoveBookingForm() {
  const { t } = useTranslation();
  const router = useRouter();
  const unitOptions = useUnitOptions();
  const contact = useContactPrefill();
  // The earliest day offered is today as of the form's opening.
  const [today] = useState(bizNow);
  // Null means that no default has been set yet, which the default step below relies on.
  const [buildingId, setBuildingId] = useState<string | null>(null);
  const [unitIds, setUnitIds] = useState<string[]>([]);
  const [moveType, setMoveType] = useState<MoveType>('MoveIn');
  const [day, setDay] = useState<Instant | null>(null);
  const [timeSlot, setTimeSlot] = useState<TimeSlot>('Morning');
  const [itemsDescription, setItemsDescription] = useState('');
  const [buildingSheetOpen, setBuildingSheetOpen] = useState(false);
  const [unitSheetOpen, setUnitSheetOpen] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // A ref, not state: a second press in the same frame must find the first one's mark.
  const guard = useRef(false);

  const { units, loading } = unitOptions;
  const buildings = useMemo(() => buildingsOf(units), [units]);
  const buildingUnits = units.filter((unit) => unit.buildingId === buildingId);

  // Defaults, set while drawing so the first frame after the load already shows them.
  const first = buildings[0];
  // Setting state during render is allowed only under a condition that turns false. Here
  // buildingId stops being null, so the block does not repeat. A building with one unit gets it
  // preselected; with two or more the resident chooses.
  if (!loading && buildingId === null && first) {
    setBuildingId(first.id);
    const firstUnits = units.filter((unit) => unit.buildingId === first.id);
    if (firstUnits.length === 1) setUnitIds([firstUnits[0]!.id]);
  }

  const buildingName = buildings.find(({ id }) => id === buildingId)?.name ?? '';
  // The numbers follow the order of the loaded units, while unitIds keeps the order of tapping.
  const chosenUnitNumbers = buildingUnits
    .filter((unit) => unitIds.includes(unit.id))
    .map((unit) => unit.unitNumber);
  const complete = buildingId !== null && unitIds.length > 0 && day !== null && !submitting;

  const submit = async () => {
    // The null tests repeat what complete already implies, because TypeScript needs them to narrow
    // both values for the body.
    if (guard.current || !complete || buildingId === null || day === null) return;
    const scheduledDate = formatDateOnly(day);
    // Year-first dates of fixed width compare correctly as text: '2026-03-04' is less than
    // '2026-03-05'. The clock is read again because the form may have stayed open past midnight
    // since today was taken.
    if (scheduledDate < formatDateOnly(nowInstant())) {
      showToast('error', t('moveBooking.dateInPast'));
      return;
    }
    // Marked only after the date check, so a refused day does not block the next press, and before
    // the first await, so a second press finds it set.
    guard.current = true;
    setSubmitting(true);
    const body: MoveBookingCreateRequest = {
      buildingId,
      unitIds,
      moveType,
      scheduledDate,
      timeSlot,
    };
    const optional = {
      itemsDescription: itemsDescription.trim(),
      contactName: contact.contactName.trim(),
      contactPhone: contact.contactPhone.trim(),
    };
    // Texts that are empty after trimming are left out of the body instead of being sent as empty
    // strings.
    for (const [key, value] of Object.entries(optional) as [keyof typeof optional, string][]) {
      if (value) body[key] = value;
    }
    try {
      const reply = await moveBookingService.create(body);
      if (reply.success) {
        showToast('success', t('moveBooking.createSuccess'));
        // Replacing the route keeps the submitted form out of the back history.
        router.replace('/move-booking');
      }
    } catch {
      // The shared client has shown the failure; the form stays filled for another try.
    } finally {
      // Runs after success, a refusal and a thrown failure alike, so the form cannot stay locked.
      guard.current = false;
      setSubmitting(false);
    }
  };

  return {
    unitOptions,
    contact,
    today,
    buildings,
    buildingId,
    buildingName,
    buildingUnits,
    unitIds,
    chosenUnitNumbers,
    moveType,
    day,
    timeSlot,
    itemsDescription,
    buildingSheetOpen,
    unitSheetOpen,
    complete,
    submitting,
    handlers: {
      openBuildingSheet: () => setBuildingSheetOpen(true),
      closeBuildingSheet: () => setBuildingSheetOpen(false),
      pickBuilding: (id: string) => {
        setBuildingId(id);
        setUnitIds([]);
        setBuildingSheetOpen(false);
      },
      openUnitSheet: () => {
        if (buildingId === null) showToast('error', t('moveBooking.form.selectBuildingFirst'));
        else setUnitSheetOpen(true);
      },
      closeUnitSheet: () => setUnitSheetOpen(false),
      // Tapping a held unit removes it, and a new one goes to the end: from [a, b], tapping a
      // gives [b], and tapping it again gives [b, a].
      toggleUnit: (id: string) =>
        setUnitIds((held) => (held.includes(id) ? held.filter((u) => u !== id) : [...held, id])),
      setMoveType,
      setDay,
      setTimeSlot,
      setItemsDescription,
      submit,
    },
  };
}
