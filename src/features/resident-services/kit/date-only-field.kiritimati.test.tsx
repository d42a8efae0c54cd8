/**
 * @jest-environment ./src/features/resident-services/kit/test-envs/kiritimati-test-env.js
 */
import { describeDateOnlyField } from './date-only-field-cases';

// 20:00 on 2 March in the business clock, already 02:00 of 3 March on Kiritimati.
describeDateOnlyField('Pacific/Kiritimati', {
  now: '2026-03-02T12:00:00Z',
  today: '2026-3-2',
  latest: '2026-4-1',
});
