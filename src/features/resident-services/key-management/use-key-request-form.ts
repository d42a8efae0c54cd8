import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useContactPrefill } from '@/ui/forms/use-contact-prefill';
import { usePullToRefresh } from '@/ui/lists/use-pull-to-refresh';
import { showToast } from '@/ui/toast/show-toast';

import { useUnitOptions } from '../units/use-unit-options';
import {
  type Building,
  type KeyBorrowCreateRequest,
  type KeyOption,
  keyService,
} from './key-service';
import { offeredBuildings } from './offered-buildings';

export const DELIVERY_METHODS = ['SelfPickup', 'Delivery'] as const;
export type DeliveryMethod = (typeof DELIVERY_METHODS)[number];

/**
 * The borrow form's state, its two quiet loads and its submit. Each load takes a number and only
 * the newest of its kind writes anything, so a key answer for a building no longer chosen is
 * dropped without touching even the loading flag.
 */
export function useKeyRequestForm() {
  const { t } = useTranslation();
  const router = useRouter();
  const { units } = useUnitOptions();
  const contact = useContactPrefill();
  const [serverBuildings, setServerBuildings] = useState<Building[]>([]);
  const [buildingsFailed, setBuildingsFailed] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [buildingId, setBuildingId] = useState<string | null>(null);
  const [keys, setKeys] = useState<KeyOption[]>([]);
  const [keysLoading, setKeysLoading] = useState(false);
  const [keysLoaded, setKeysLoaded] = useState(false);
  const [keysFailed, setKeysFailed] = useState(false);
  const [keyId, setKeyId] = useState<string | null>(null);
  const [deliveryMethod, setDeliveryMethod] = useState<DeliveryMethod>('SelfPickup');
  const [purpose, setPurpose] = useState('');
  const [address, setAddress] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Refs, not state: a second press or answer in the same frame must see the first one's mark.
  const guard = useRef(false);
  const buildingGeneration = useRef(0);
  const keyGeneration = useRef(0);

  const buildings = useMemo(
    () => offeredBuildings(serverBuildings, units),
    [serverBuildings, units],
  );

  // The first unit's building, set while drawing so the first frame after the units already shows
  // it; a building once chosen is never replaced here.
  const firstUnit = units[0];
  if (buildingId === null && firstUnit) setBuildingId(firstUnit.buildingId);

  // The two requests set nothing before their answer, so the effects can start them; the
  // retries and the pull raise the flags first.
  const requestBuildings = useCallback(async (mine: number) => {
    try {
      const reply = await keyService.getBuildings(true);
      if (mine !== buildingGeneration.current) return;
      if (reply.success && reply.data !== undefined && reply.data !== null) {
        setServerBuildings(Array.isArray(reply.data) ? reply.data : []);
      }
    } catch {
      if (mine === buildingGeneration.current) setBuildingsFailed(true);
    }
  }, []);

  const requestKeys = useCallback(async (mine: number, building: string) => {
    const isNewest = () => mine === keyGeneration.current;
    try {
      const reply = await keyService.getAvailableKeys(building, true);
      if (!isNewest()) return;
      const offered = reply.success && Array.isArray(reply.data) ? reply.data : [];
      setKeys(offered);
      setKeyId((chosen) => (offered.some(({ id }) => id === chosen) ? chosen : null));
      setKeysLoaded(true);
    } catch {
      if (isNewest()) setKeysFailed(true);
    } finally {
      if (isNewest()) setKeysLoading(false);
    }
  }, []);

  const loadBuildings = () => {
    setBuildingsFailed(false);
    return requestBuildings(++buildingGeneration.current);
  };

  const loadKeys = (building: string) => {
    setKeysLoading(true);
    setKeysFailed(false);
    return requestKeys(++keyGeneration.current, building);
  };

  // A building change clears the chosen key and marks the keys loading in the same frame; the
  // effect below then asks for them.
  const [keysFor, setKeysFor] = useState<string | null>(null);
  if (buildingId !== keysFor) {
    setKeysFor(buildingId);
    setKeyId(null);
    setKeysLoading(buildingId !== null);
    setKeysFailed(false);
  }

  useEffect(() => {
    void requestBuildings(++buildingGeneration.current);
    // Answers that arrive after the screen has closed are dropped.
    return () => {
      buildingGeneration.current += 1;
      keyGeneration.current += 1;
    };
  }, [requestBuildings]);

  useEffect(() => {
    if (buildingId !== null) void requestKeys(++keyGeneration.current, buildingId);
  }, [buildingId, requestKeys]);

  const { refreshing, onRefresh } = usePullToRefresh(() =>
    Promise.all([loadBuildings(), buildingId === null ? null : loadKeys(buildingId)]),
  );

  const delivering = deliveryMethod === 'Delivery';
  const complete =
    keyId !== null &&
    purpose.trim() !== '' &&
    contact.contactPhone.trim() !== '' &&
    (!delivering || address.trim() !== '') &&
    !submitting;

  const submit = async () => {
    if (guard.current || !complete || buildingId === null || keyId === null) return;
    guard.current = true;
    setSubmitting(true);
    const body: KeyBorrowCreateRequest = {
      buildingId,
      keyItemId: keyId,
      purpose: purpose.trim(),
      deliveryMethod,
      contactPhone: contact.contactPhone.trim(),
    };
    const contactName = contact.contactName.trim();
    if (contactName) body.contactName = contactName;
    if (delivering) body.address = address.trim();
    try {
      const reply = await keyService.createBorrowRequest(body);
      if (reply.success) {
        showToast('success', t('keyManagement.request.createSuccess'));
        router.replace('/key-management');
      }
    } catch {
      // The shared client has shown the failure; the form stays filled for another try.
    } finally {
      guard.current = false;
      setSubmitting(false);
    }
  };

  return {
    contact,
    buildings,
    buildingId,
    buildingName: buildings.find(({ id }) => id === buildingId)?.name ?? '',
    buildingsFailed,
    pickerOpen,
    keys,
    keysLoading,
    keysLoaded,
    keysFailed,
    keyId,
    deliveryMethod,
    delivering,
    purpose,
    address,
    complete,
    refreshing,
    handlers: {
      onRefresh,
      retryBuildings: () => void loadBuildings(),
      retryKeys: () => {
        if (buildingId !== null) void loadKeys(buildingId);
      },
      openPicker: () => setPickerOpen(true),
      closePicker: () => setPickerOpen(false),
      pickBuilding: (id: string) => {
        setBuildingId(id);
        setPickerOpen(false);
      },
      selectKey: setKeyId,
      setDeliveryMethod,
      setPurpose,
      setAddress,
      submit,
    },
  };
}
