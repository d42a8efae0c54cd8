/**
 * @jest-environment ./src/features/resident-services/kit/test-envs/utc-test-env.js
 */
import { describeBusinessClock } from './business-clock-cases';

jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() }));

// At UTC a shown 01:00 is 09:00 in the UTC+8 business clock, the time the body carries.
describeBusinessClock('UTC', {
  initialShown: '2026-03-03 01:00',
  pickedOneAmSent: '2026-03-04T09:00:00',
});
