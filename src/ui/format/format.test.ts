/**
 * @jest-environment ./src/ui/format/sao-paulo-test-env.js
 */

import type { TFunction } from 'i18next';

import { API_BASE_URL, PUBLIC_FILE_BASE_URL } from '@/core/config';
import { Colors } from '@/ui/theme/colors';

import { getCategoryMeta } from './category-meta';
import { formatDate, formatRelativeTime, formatShortTime } from './date-format';
import { formatFileSize, getFileIcon } from './file-format';
import { getAvatarUrl, getPublicFileUrl } from './file-url';
import { parseIsoInstant } from './iso-date';
import { formatAmount, formatMoney } from './money-format';
import { normalizeParam } from './route-param';
import { userDisplayName, userInitial } from './user-format';

const NOW = Date.UTC(2024, 5, 15, 12, 0, 0);

it('runs three hours behind UTC', () => {
  expect(new Date(NOW).getTimezoneOffset()).toBe(180);
});

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('users', () => {
  it.each([
    [{ realName: '', name: 'Mei', username: 'mei01' }, 'Mei', 'M'],
    [{ realName: 'Ana', name: 'A', username: 'a' }, 'Ana', 'A'],
    [{ username: 'zed' }, 'zed', 'z'],
    [{ realName: '😀 Smile' }, '😀 Smile', '😀'],
    [{ name: '𠀀x' }, '𠀀x', '𠀀'],
    [{ realName: '', name: '', username: '' }, '', 'U'],
    [undefined, '', 'U'],
  ])('%j shows as %j with initial %j', (user, name, initial) => {
    expect(userDisplayName(user)).toBe(name);
    expect(userInitial(user)).toBe(initial);
  });
});

describe('file and avatar addresses', () => {
  it('works from a base ending in the API path', () => {
    expect(API_BASE_URL.endsWith('/apiservice')).toBe(true);
  });

  it.each([
    ['/apiservice/files/a.png', `${API_BASE_URL}/files/a.png`],
    ['/files/a.png', `${API_BASE_URL}/files/a.png`],
    ['files/a.png', `${API_BASE_URL}/files/a.png`],
    ['/apiservice/apiservice/x.png', `${API_BASE_URL}/apiservice/x.png`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['HTTPS://CDN.example.com/a.png', 'HTTPS://CDN.example.com/a.png'],
    ['http://cdn.example.com/a.png', undefined],
    ['HTTP://cdn.example.com/a.png', undefined],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['DATA:image/png;base64,AAAA', 'DATA:image/png;base64,AAAA'],
    ['https://cdn.example.com/very-long...', undefined],
    ['/files/abc...', undefined],
    ['', undefined],
    [null, undefined],
  ])('avatar %j gives %j', (value, address) => {
    expect(getAvatarUrl(value)).toBe(address);
  });

  it.each([
    ['/apiservice/files/a.pdf', `${PUBLIC_FILE_BASE_URL}/files/a.pdf`],
    ['/files/a.pdf', `${PUBLIC_FILE_BASE_URL}/files/a.pdf`],
    ['files/a.pdf', `${PUBLIC_FILE_BASE_URL}/files/a.pdf`],
    ['/apiservicefiles/a.pdf', `${PUBLIC_FILE_BASE_URL}/files/a.pdf`],
    ['Https://cdn.example.com/a.pdf', 'Https://cdn.example.com/a.pdf'],
    ['http://cdn.example.com/a.pdf', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('public file %j gives %j', (value, address) => {
    expect(getPublicFileUrl(value)).toBe(address);
  });
});

describe('files', () => {
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [5 * 1073741824, '5120.0 MB'],
  ])('%d bytes read %j', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  it.each([
    [undefined, 'document-outline'],
    ['', 'document-outline'],
    ['application/pdf', 'document-text-outline'],
    ['image/jpeg', 'image-outline'],
    ['application/msword', 'document-text-outline'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'document-text-outline'],
    ['application/vnd.ms-excel', 'grid-outline'],
    ['application/zip', 'archive-outline'],
    ['application/x-rar-compressed', 'archive-outline'],
    ['text/plain', 'document-outline'],
  ])('type %j has icon %j', (type, icon) => {
    expect(getFileIcon(type)).toBe(icon);
  });
});

describe('money', () => {
  it.each([
    [undefined, '¥0.00', '0.00'],
    [null, '¥0.00', '0.00'],
    [0, '¥0.00', '0.00'],
    [12.5, '¥12.50', '12.50'],
    [999, '¥999.00', '999.00'],
    [1000, '¥1,000.00', '1,000.00'],
    [1234567, '¥1,234,567.00', '1,234,567.00'],
    [123456.789, '¥123,456.79', '123,456.79'],
    [-3, '-¥3.00', '-3.00'],
    [-1234.5, '-¥1,234.50', '-1,234.50'],
  ])('%p reads %j', (amount, money, grouped) => {
    expect(formatMoney(amount)).toBe(money);
    expect(formatAmount(amount)).toBe(grouped);
  });
});

describe('notice categories', () => {
  const colors = Colors.light;

  it.each([
    ['Work', 'briefcase-outline', colors.primary],
    ['System', 'alert-circle-outline', colors.warning],
    ['Security', 'shield-checkmark-outline', colors.error],
    ['Social', 'people-outline', colors.success],
    ['Maintenance', 'build-outline', colors.warning],
    ['Announcement', 'megaphone-outline', colors.primary],
    ['constructor', 'notifications-outline', colors.success],
    [undefined, 'notifications-outline', colors.success],
  ])('%j has icon %j', (category, icon, color) => {
    expect(getCategoryMeta(category, colors)).toEqual({ icon, color, bg: `${color}18` });
  });
});

describe('dates', () => {
  it.each([
    ['2024-03-05', 'date', '2024-03-05'],
    ['2024-03-05', 'datetime', '2024-03-05 00:00'],
    ['2024-03-05', undefined, '2024-03-05 00:00'],
    ['2024-03-05T01:02:03Z', 'datetime', '2024-03-04 22:02'],
    ['2024-03-05T01:02:03Z', 'date', '2024-03-04'],
    ['2024-03-05T01:02:03.456789+08:00', 'datetime', '2024-03-04 14:02'],
    ['2024-03-05T01:02:03-0300', 'datetime', '2024-03-05 01:02'],
    ['2024-03-05T09:07', 'datetime', '2024-03-05 09:07'],
    ['2024-03-05 09:07:00', 'datetime', '2024-03-05 09:07'],
    ['2024-12-31T23:59:59', 'date', '2024-12-31'],
    ['', 'datetime', '-'],
    [undefined, 'datetime', '-'],
    ['yesterday', 'datetime', '-'],
    ['2024-02-30T10:00:00', 'datetime', '-'],
    ['2024-03-05T24:00:00', 'datetime', '-'],
    ['2024-03-05T10:00:00+25:00', 'datetime', '-'],
    ['2024-03-05T10:00:00Zjunk', 'datetime', '-'],
  ] as const)('%j in mode %j reads %j', (value, mode, text) => {
    expect(formatDate(value, mode)).toBe(text);
  });

  it.each([
    ['2024-03-05T01:02:03Z', '03-04 22:02'],
    ['2024-11-09T08:05:00', '11-09 08:05'],
    ['2024-03-05', '03-04 21:00'],
    ['', ''],
    [undefined, ''],
    ['not a date', ''],
  ])('short time of %j is %j', (value, text) => {
    expect(formatShortTime(value)).toBe(text);
  });

  it.each([
    ['2024-03-05', Date.UTC(2024, 2, 5)],
    ['2024-03-05T10:00:00', Date.UTC(2024, 2, 5, 13)],
    ['2024-03-05T10:00:00z', Date.UTC(2024, 2, 5, 10)],
    ['2024-03-05T10:00:00.5+05:30', Date.UTC(2024, 2, 5, 4, 30, 0, 500)],
    ['0099-01-01', new Date(0).setUTCFullYear(99, 0, 1)],
  ])('%j names the instant %d', (value, instant) => {
    expect(parseIsoInstant(value)?.getTime()).toBe(instant);
  });

  it.each(['', '2024-3-5', '2024-02-30', ' 2024-03-05', '2024-03-05T10', 'March 5, 2024'])(
    '%j names no instant',
    (value) => {
      expect(parseIsoInstant(value)).toBeNull();
    },
  );
});

describe('relative times', () => {
  const t = ((key: string, options?: { count?: number }) =>
    options?.count === undefined ? key : `${key}:${options.count}`) as unknown as TFunction;
  const ago = (ms: number) => new Date(NOW - ms).toISOString();

  it.each([
    [ago(0), 'notifications.just_now'],
    [ago(59000), 'notifications.just_now'],
    [ago(-3600000), 'notifications.just_now'],
    [ago(60000), 'notifications.minutes_ago:1'],
    [ago(3599999), 'notifications.minutes_ago:59'],
    [ago(3600000), 'notifications.hours_ago:1'],
    [ago(86399999), 'notifications.hours_ago:23'],
    [ago(86400000), 'notifications.days_ago:1'],
    [ago(604799999), 'notifications.days_ago:6'],
    [ago(604800000), '2024-06-08'],
    ['2024-01-02T01:00:00Z', '2024-01-01'],
    ['garbage', ''],
    [undefined, ''],
  ])('%j reads %j', (value, text) => {
    expect(formatRelativeTime(value, t)).toBe(text);
  });
});

describe('route parameters', () => {
  it.each([
    ['42', '42'],
    [['7', '8'], '7'],
    [[], ''],
    [undefined, ''],
    ['', ''],
  ])('%j reads %j', (value, text) => {
    expect(normalizeParam(value)).toBe(text);
  });
});
