/**
 * @jest-environment ./src/features/resident-services/kit/test-envs/new-york-test-env.js
 */
import { describeDateOnlyField } from './date-only-field-cases';

// 01:00 on 3 March in the business clock, noon of 2 March in New York.
describeDateOnlyField('America/New_York', {
  now: '2026-03-02T17:00:00Z',
  today: '2026-3-3',
  latest: '2026-4-2',
});
