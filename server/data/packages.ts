import { storeFile } from '../file-store';
import { samplePicture } from '../sample-pictures';
import { SAMPLE_USER_IDS } from './users';

// The start state of the parcels: 25 of the sample resident, newest first. Three wait 1 day,
// 2 days 23 hours and 3 days (on both sides of overdue), one waits without a log time; others were
// picked up or returned (with and without a reason), and one has a status the app does not know.
// Couriers are known codes, an unknown one and none; photos are stored sample pictures, one of
// them a plain-http address the app must not load.

export type SampleParcel = {
  id: string;
  ownerId: string;
  trackingNumber: string;
  courierCompany?: string;
  tenantName: string;
  storageLocation?: string;
  createdAt?: string;
  status: string;
  pickupCode?: string;
  pickedUpAt?: string;
  returnedAt?: string;
  returnReason?: string;
  notes?: string;
  photoUrls?: string[];
};

/** A status the app has no label for. */
export const UNKNOWN_PARCEL_STATUS = 'Lost';
export const UNKNOWN_COURIER = 'SPEEDY_LOCAL';

const HOUR = 3600000;
const DAY = 24 * HOUR;
const COURIERS = ['SF', 'DHL', 'JD', 'FEDEX', UNKNOWN_COURIER, undefined, 'YTO', 'ROYAL_MAIL'];
const SHELVES = ['Front desk, shelf A3', 'Parcel locker 12', '', 'Mail room B'];

// The waiting parcels and how long before the data was made each was logged.
const WAITING: readonly (number | undefined)[] = [DAY, 3 * DAY - HOUR, 3 * DAY, undefined];

function photos(index: number): string[] {
  return [0, 1, 2].slice(0, (index % 3) + 1).map((part) => {
    const picture = samplePicture(`parcel-${index}-${part}`);
    return storeFile(picture.contentType, picture.bytes);
  });
}

function sampleParcel(index: number, now: number): SampleParcel {
  const courierCompany = COURIERS[index % COURIERS.length];
  const parcel: SampleParcel = {
    id: `pk-${5001 + index}`,
    ownerId: SAMPLE_USER_IDS.resident,
    trackingNumber: `${courierCompany ?? 'PK'}${String(7300125 + index * 4111)}`,
    tenantName: index === 5 ? '' : 'Lin Yue',
    status: 'Pending',
  };
  if (courierCompany) parcel.courierCompany = courierCompany;
  const shelf = SHELVES[index % SHELVES.length]!;
  if (shelf) parcel.storageLocation = shelf;

  if (index < WAITING.length) {
    const waited = WAITING[index];
    if (waited !== undefined) parcel.createdAt = new Date(now - waited).toISOString();
    if (index !== 1) parcel.pickupCode = String(318270 + index * 5273).slice(-6);
  } else {
    const logged = now - (index * 2 + 2) * DAY;
    parcel.createdAt = new Date(logged).toISOString();
    if (index === 4) parcel.status = UNKNOWN_PARCEL_STATUS;
    else if (index % 5 === 0) {
      parcel.status = 'Returned';
      parcel.returnedAt = new Date(logged + 7 * DAY).toISOString();
      if (index % 10 === 5) parcel.returnReason = 'Not collected within 7 days';
    } else {
      parcel.status = 'PickedUp';
      parcel.pickedUpAt = new Date(logged + 5 * HOUR).toISOString();
    }
    parcel.pickupCode = String(402913 + index * 6007).slice(-6);
  }
  if (index % 3 === 0) parcel.notes = 'Fragile, keep upright';
  if (index === 0) parcel.photoUrls = [...photos(2), 'http://photos.example.com/parcel.png'];
  else if (index === 2) parcel.photoUrls = ['http://photos.example.com/parcel.png'];
  else if (index % 4 === 1) parcel.photoUrls = photos(index);
  else if (index % 4 === 3) parcel.photoUrls = [];
  return parcel;
}

/** The parcels as of `now`; the waiting ones are logged relative to it. */
export function sampleParcels(now: number = Date.now()): SampleParcel[] {
  return Array.from({ length: 25 }, (_, index) => sampleParcel(index, now));
}
