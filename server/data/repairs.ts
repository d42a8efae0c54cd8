/*
 * Generates the resident's service requests from a row index alone. The index picks each value by
 * cycling through lists of different lengths, and remainder tests decide which optional parts a
 * row gets. The status picked first then controls assignment, history, completion and rating.
 * Times are offsets from the row's creation time, which itself counts back from a fixed date.
 * Attachment pictures are handed to the file store while the rows are being built, so making the
 * list also has that effect.
 */
import { storeFile } from '../file-store';
import { samplePicture } from '../sample-pictures';
import { SAMPLE_USER_IDS } from './users';

// The sample account's service requests: 45 rows that pass through every status, priority, trade
// and category value the app knows, the words "Assigned" and "Processing", and words outside its
// tables; some without contact, rating, attachments or history. The done rows of the first twelve
// are rated and those of the next twelve are not, so every gate of the detail's actions has a row.
// Newest first.

export type SampleHistoryEntry = {
  fromStatus?: string;
  toStatus: string;
  changedAt: string;
  handledBy?: string;
  comment?: string;
};

export type SampleRepair = {
  id: string;
  ownerId: string;
  status: string;
  workOrderNumber?: string;
  serviceCategory?: string;
  processCategory?: string;
  tradeType?: string;
  description: string;
  contactPerson?: string;
  contactPhone?: string;
  assignedTo?: string;
  createdAt?: string;
  receivedAt?: string;
  completedAt?: string;
  closedAt?: string;
  rating?: number;
  attachments?: string[];
  statusHistory?: SampleHistoryEntry[];
};

export const SAMPLE_REPAIR_COUNT = 45;

/**
 * Order and length matter. With 12 statuses and 6 priorities a status meets the same priority each
 * time, so Cancelled and OnHold have none, and the rating rule below counts in blocks of 12.
 */
const STATUSES = [
  'Pending',
  'Received',
  'InProgress',
  'WaitingAcceptance',
  'Completed',
  'Cancelled',
  'Resolved',
  'Closed',
  'Assigned',
  'Processing',
  'Escalated',
  'OnHold',
];
const PRIORITIES = ['Critical', 'High', 'Medium', 'Low', 'Urgent', undefined];
const TRADES = [
  'Carpentry',
  'Plumbing',
  'Electrical',
  'Cleaning',
  'Fire',
  'Mechanical',
  'Renovation',
  'Landscaping',
  'Elevator',
  'HVAC',
  'Security',
  'Noise',
  'Complaint',
  'Waste',
  'Other',
  'Glazing',
];
const CATEGORIES = [
  'Repair',
  'Consult',
  'Complaint',
  'Suggestion',
  'Compliment',
  'Other',
  'Parking',
  undefined,
];
const SUBJECTS = [
  'Kitchen tap drips all night',
  'Corridor light flickers on the 3rd floor',
  'Lift stops between floors',
  'Air conditioning blows warm air',
  'Bathroom door does not close',
  'Noise from the plant room after midnight',
  'Bins in the courtyard not emptied',
  'Fire alarm test notice needed',
  'Question about the parking card',
  'Thanks to the night guard',
  'Suggest more bicycle racks',
  'Window seal lets in rain',
];
const STAFF = [SAMPLE_USER_IDS.staff, SAMPLE_USER_IDS.colleague];
const HOUR = 3600 * 1000;
// A fixed start, so every reset gives the same rows.
const NEWEST = Date.UTC(2026, 11, 20, 9, 30);

/**
 * Wraps round at the end of the list, which must not be empty. The result can still be undefined
 * where the list holds that value, as PRIORITIES does.
 */
const pick = <T>(list: readonly T[], index: number): T => list[index % list.length]!;

/**
 * Expects a status other than Pending, since it records one jump from Pending straight to the
 * given status 3 hours after creation. The handler is picked with the same index as assignedTo, so
 * the two agree.
 */
function history(status: string, created: number, index: number): SampleHistoryEntry[] {
  const handler = pick(STAFF, index);
  return [
    { toStatus: 'Pending', changedAt: new Date(created).toISOString() },
    {
      fromStatus: 'Pending',
      toStatus: status,
      changedAt: new Date(created + 3 * HOUR).toISOString(),
      handledBy: handler,
      comment: index % 2 === 0 ? 'Checked on site' : undefined,
    },
  ];
}

function sampleRepair(index: number): SampleRepair {
  // Rows lie 17 hours apart, so index 44 falls 748 hours back, at 05:30 UTC on 19 November. The
  // value is needed even for rows whose createdAt is left out, because the later times build on
  // it.
  const created = NEWEST - index * 17 * HOUR;
  const status = pick(STATUSES, index);
  const repair: SampleRepair = {
    id: `r-${2000 - index}`,
    ownerId: SAMPLE_USER_IDS.resident,
    status,
    description: `${pick(SUBJECTS, index)} (${index + 1})`,
    serviceCategory: pick(CATEGORIES, index),
    processCategory: pick(PRIORITIES, index),
    tradeType: pick(TRADES, index),
    createdAt: index % 11 === 10 ? undefined : new Date(created).toISOString(),
  };
  if (index % 4 !== 3) repair.workOrderNumber = `WO-2026-${String(2000 - index).padStart(4, '0')}`;
  if (index % 3 !== 2) {
    repair.contactPerson = 'Lin Yue';
    repair.contactPhone = '+86 13800138000';
  }
  if (status !== 'Pending') {
    repair.assignedTo = pick(STAFF, index);
    repair.receivedAt = new Date(created + HOUR).toISOString();
    repair.statusHistory = history(status, created, index);
  }
  if (['Completed', 'Resolved', 'Closed'].includes(status)) {
    repair.completedAt = new Date(created + 20 * HOUR).toISOString();
    // Blocks of 12 rows alternate between rated and unrated. Row 4 gets 4 % 5 + 1 = 5, row 16 gets
    // none and row 28 gets 4.
    if (Math.floor(index / 12) % 2 === 0) repair.rating = (index % 5) + 1;
  }
  if (status === 'Closed') repair.closedAt = new Date(created + 30 * HOUR).toISOString();
  if (index % 5 === 0) {
    // Even rows get one picture and odd rows two: row 10 has one, row 5 has two.
    repair.attachments = [0, 1].slice(0, (index % 2) + 1).map((part) => {
      const picture = samplePicture(`repair-${index}-${part}`);
      return storeFile(picture.contentType, picture.bytes);
    });
  }
  return repair;
}

export function sampleRepairs(): SampleRepair[] {
  return Array.from({ length: SAMPLE_REPAIR_COUNT }, (_, index) => sampleRepair(index));
}
