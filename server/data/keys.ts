import { SAMPLE_USER_IDS } from './users';

// The start state of the key area: the buildings the server lists (Tower B of the sample units is
// missing on purpose), the keys each building lends (Tower C lends none) and the sample resident's
// key records and borrow requests. Due times are offsets from the moment of the request, so one
// record is always a minute overdue.

export type SampleBuilding = { id: string; name: string };
export type SampleKey = {
  id: string;
  buildingId: string;
  code: string;
  name: string;
  type: string;
};

export type SampleKeyRecord = {
  kind: 'record';
  id: string;
  ownerId: string;
  keyName: string;
  keyCode: string;
  status: string;
  checkoutAt?: string;
  /** Minutes from the moment of the request; negative lies in the past. */
  dueInMinutes?: number;
  returnedAt?: string;
};

export type SampleKeyRequest = {
  kind: 'request';
  id: string;
  ownerId: string;
  keyName: string;
  keyType?: string;
  keyCode: string;
  status: string;
  buildingId: string;
  buildingName: string;
  purpose: string;
  deliveryMethod: string;
  address: string;
  expectedAt?: string;
  rejectReason?: string;
};

export const SAMPLE_BUILDINGS: readonly SampleBuilding[] = [
  { id: 'bld-a', name: 'Tower A' },
  { id: 'bld-c', name: 'Tower C' },
];

export const SAMPLE_KEYS: readonly SampleKey[] = [
  {
    id: 'key-a1',
    buildingId: 'bld-a',
    code: 'A-101',
    name: 'Unit 101 front door',
    type: 'UnitKey',
  },
  { id: 'key-a2', buildingId: 'bld-a', code: 'A-GYM', name: 'Gym', type: 'CommonKey' },
  { id: 'key-a3', buildingId: 'bld-a', code: 'A-CARD', name: 'Lobby card', type: 'AccessCard' },
  { id: 'key-b1', buildingId: 'bld-b', code: 'B-ROOF', name: 'Roof terrace', type: 'CommonKey' },
];

const owner = SAMPLE_USER_IDS.resident;

export function sampleKeyRequests(): SampleKeyRequest[] {
  const base = { ownerId: owner, keyCode: '', buildingId: 'bld-a', buildingName: 'Tower A' };
  return [
    {
      ...base,
      kind: 'request',
      id: 'kr-1',
      keyName: 'Gym',
      keyType: 'CommonKey',
      keyCode: 'A-GYM',
      status: 'Pending',
      purpose: 'Morning workout',
      deliveryMethod: 'SelfPickup',
      address: '',
      expectedAt: '2027-01-05',
    },
    {
      ...base,
      kind: 'request',
      id: 'kr-2',
      keyName: '',
      status: 'Rejected',
      buildingId: 'bld-b',
      buildingName: '',
      purpose: 'Roof terrace party for the neighbours',
      deliveryMethod: 'Delivery',
      address: 'Tower B, 12th floor',
      rejectReason: 'The terrace is closed for repairs',
    },
    {
      ...base,
      kind: 'request',
      id: 'kr-3',
      keyName: 'Lobby card',
      keyType: 'AccessCard',
      status: 'Cancelled',
      purpose: 'Spare card for a guest',
      deliveryMethod: 'SelfPickup',
      address: 'Left at the desk',
    },
  ];
}

export function sampleKeyRecords(): SampleKeyRecord[] {
  const base = { kind: 'record', ownerId: owner } as const;
  return [
    {
      ...base,
      id: 'kk-1',
      keyName: 'Unit 101 front door',
      keyCode: 'A-101',
      status: 'Borrowing',
      checkoutAt: '2026-12-20T09:30:00',
      dueInMinutes: -1,
    },
    {
      ...base,
      id: 'kk-2',
      keyName: 'Gym',
      keyCode: 'A-GYM',
      status: 'Borrowing',
      checkoutAt: '2026-12-21T18:00:00',
      dueInMinutes: 3 * 24 * 60,
    },
    {
      ...base,
      id: 'kk-3',
      keyName: '',
      keyCode: '',
      status: 'Returned',
      checkoutAt: '2026-11-02T10:00:00',
      returnedAt: '2026-11-03T16:45:00',
    },
    {
      ...base,
      id: 'kk-4',
      keyName: 'Lobby card',
      keyCode: 'A-CARD',
      status: 'LostClosed',
      checkoutAt: '2026-10-01T08:00:00',
    },
  ];
}
