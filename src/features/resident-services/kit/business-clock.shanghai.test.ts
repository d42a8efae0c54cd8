/**
 * @jest-environment ./src/features/resident-services/kit/test-envs/shanghai-test-env.js
 */
import {
  bizDate,
  bizNow,
  bizToInstant,
  formatBizDateTime,
  formatDateOnly,
  nowInstant,
  toInstant,
} from './business-clock';
import { describeBusinessClock } from './business-clock-cases';

describeBusinessClock('Asia/Shanghai');

describe('business clock on a phone in the business zone', () => {
  it('agrees with the device clock', () => {
    jest.useFakeTimers({ now: new Date('2026-03-02T17:00:00Z') });
    const t = toInstant(new Date('2026-10-03T16:30:00Z'));
    expect([bizNow(), bizDate(t), bizToInstant(bizDate(t))]).toEqual([Date.now(), t, t]);
    jest.useRealTimers();
  });

  // Checked by the type checker: each marked call must be refused.
  it('keeps real instants and business-clock values apart', () => {
    const wallClock = bizNow();
    const instant = nowInstant();
    // @ts-expect-error a business-clock date-time is no real instant
    formatDateOnly(wallClock);
    // @ts-expect-error a business-clock date-time is no real instant
    formatBizDateTime(wallClock);
    // @ts-expect-error a business-clock date-time is no real instant
    bizDate(wallClock);
    // @ts-expect-error a real instant is no business-clock date-time
    bizToInstant(instant);
    // @ts-expect-error a bare number is neither kind
    formatDateOnly(Date.now());
  });
});
