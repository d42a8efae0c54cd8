/**
 * @jest-environment ./src/ui/format/time-zone-test-env.js
 * @jest-environment-options {"timeZone": "America/Sao_Paulo"}
 */

import type { TFunction } from 'i18next';

import {
  getCourierLabel,
  isPackageOverdue,
  packageOverdueDays,
  parcelStatusLook,
} from './package-records';
import type { Parcel } from './package-service';

// 01:00 UTC is 22:00 of the day before in São Paulo, so local and UTC readings of the same text
// fall on different sides of a whole day.
const NOW = Date.UTC(2026, 11, 26, 1, 0);
const HOUR = 3600000;
const DAY = 24 * HOUR;

const parcel = (fields: Partial<Parcel>): Parcel => ({
  id: 'p1',
  trackingNumber: 'SF100',
  tenantName: 'Lin Yue',
  status: 'Pending',
  ...fields,
});
const ago = (ms: number) => new Date(NOW - ms).toISOString();

test('the clock runs three hours behind UTC', () => {
  expect(new Date(NOW).getTimezoneOffset()).toBe(180);
});

describe('days held and overdue', () => {
  test.each([
    ['logged 1 day ago', 'Pending', ago(DAY), 1, false],
    ['logged 2 days 23 hours ago', 'Pending', ago(3 * DAY - HOUR), 2, false],
    ['logged 3 days ago', 'Pending', ago(3 * DAY), 3, true],
    ['logged 10 days ago', 'Pending', ago(10 * DAY), 10, true],
    ['without a log time', 'Pending', undefined, 0, false],
    ['with an empty log time', 'Pending', '', 0, false],
    ['with an unreadable log time', 'Pending', 'last Tuesday', 0, false],
    ['with an impossible day', 'Pending', '2026-02-30T10:00:00Z', 0, false],
    ['logged an hour from now', 'Pending', ago(-HOUR), -1, false],
    ['logged 5 days from now', 'Pending', ago(-5 * DAY), -5, false],
    // 00:00 local is 03:00 UTC: 2 days 22 hours, where a UTC reading would give 3 days 1 hour.
    ['logged without a zone, in device time', 'Pending', '2026-12-23T00:00:00', 2, false],
    // A bare date starts at midnight UTC: 3 days 1 hour, where local midnight would give 2.
    ['logged on a bare date, from midnight UTC', 'Pending', '2026-12-23', 3, true],
    ['picked up', 'PickedUp', ago(10 * DAY), 0, false],
    ['returned', 'Returned', ago(10 * DAY), 0, false],
    ['in an unknown status', 'Lost', ago(10 * DAY), 0, false],
  ])('a parcel %s', (_case, status, createdAt, days, overdue) => {
    const held = parcel({ status, createdAt });
    expect([packageOverdueDays(held, NOW), isPackageOverdue(held, NOW)]).toEqual([days, overdue]);
  });

  test('the current time is the default', () => {
    jest.useFakeTimers({ now: NOW });
    const held = parcel({ createdAt: ago(3 * DAY) });
    expect([packageOverdueDays(held), isPackageOverdue(held)]).toEqual([3, true]);
    jest.useRealTimers();
  });
});

describe('status label and colour', () => {
  test.each([
    ['Pending', ago(3 * DAY), 'packageManagement.status.overdue', 'error'],
    ['Pending', ago(3 * DAY - HOUR), 'packageManagement.status.pending', 'warning'],
    ['Pending', undefined, 'packageManagement.status.pending', 'warning'],
    ['PickedUp', ago(3 * DAY), 'packageManagement.status.pickedUp', 'success'],
    ['Returned', ago(3 * DAY), 'packageManagement.status.returned', 'textTertiary'],
    ['Lost', ago(3 * DAY), 'packageManagement.status.returned', 'textTertiary'],
    ['pending', ago(3 * DAY), 'packageManagement.status.returned', 'textTertiary'],
  ])('%s logged at %s reads %s in %s', (status, createdAt, labelKey, colour) => {
    expect(parcelStatusLook(parcel({ status, createdAt }), NOW)).toEqual({ labelKey, colour });
  });
});

describe('courier names', () => {
  const t = ((key: string) => `<${key}>`) as unknown as TFunction;

  test.each([
    ['DHL', '<packageManagement.courier.dhl>'],
    ['ROYAL_MAIL', '<packageManagement.courier.royal_mail>'],
    ['dhl', 'dhl'],
    ['XYZ', 'XYZ'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('the code %p shows %p', (code, label) => {
    expect(getCourierLabel(t, code)).toBe(label);
  });
});
