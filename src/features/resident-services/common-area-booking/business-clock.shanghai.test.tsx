/**
 * @jest-environment ./src/features/resident-services/kit/test-envs/shanghai-test-env.js
 */
import { describeBusinessClock } from './business-clock-cases';

jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() }));

describeBusinessClock('Asia/Shanghai', {
  initialShown: '2026-03-03 09:00',
  pickedOneAmSent: '2026-03-04T01:00:00',
});
