import { SAMPLE_USER_IDS } from './users';

// The start state of the visitor passes: 25 invitations of the sample resident, newest first,
// through every status the server knows and one it does not, with and without plate and note.

export type SampleVisitorPass = {
  id: string;
  ownerId: string;
  visitorName: string;
  visitorPhone: string;
  visitorCount: number;
  plateNo?: string;
  visitDate: string;
  visitNote?: string;
  passCode: string;
  effectiveStatus: string;
  checkedInAt?: string;
  checkedOutAt?: string;
  cancelledAt?: string;
};

/** A status the app has no label for, which it lists under "finished". */
export const UNKNOWN_PASS_STATUS = 'Suspended';

const STATUSES = [
  'Pending',
  'CheckedIn',
  'CheckedOut',
  'Cancelled',
  'Expired',
  UNKNOWN_PASS_STATUS,
];
const NAMES = ['Wang Lei', 'Sofia Marin', 'Li Na', 'Omar Haddad', 'Zhang Wei', 'Anna Petrova'];

const pad = (value: number) => String(value).padStart(2, '0');

export function sampleVisitorPasses(): SampleVisitorPass[] {
  return Array.from({ length: 25 }, (_, index) => {
    const status = STATUSES[index % STATUSES.length]!;
    const day = `2026-03-${pad(28 - index)}`;
    const pass: SampleVisitorPass = {
      id: `vp-${3001 + index}`,
      ownerId: SAMPLE_USER_IDS.resident,
      visitorName: NAMES[index % NAMES.length]!,
      visitorPhone: `+86 139${String(20000000 + index * 1373)}`,
      visitorCount: index % 4 === 1 ? 3 : 1,
      visitDate: day,
      passCode: String(482615 + index * 7919).slice(-6),
      effectiveStatus: status,
    };
    if (index % 3 === 0) pass.plateNo = `沪A${pad(index)}852`;
    if (index % 2 === 0) pass.visitNote = index % 4 === 0 ? 'Family visit' : 'Parcel delivery';
    if (status !== 'Pending' && status !== 'Cancelled' && status !== 'Expired') {
      pass.checkedInAt = `${day}T02:15:00Z`;
    }
    if (status === 'CheckedOut') pass.checkedOutAt = `${day}T05:40:00Z`;
    if (status === 'Cancelled') pass.cancelledAt = `${day}T00:30:00Z`;
    return pass;
  });
}
