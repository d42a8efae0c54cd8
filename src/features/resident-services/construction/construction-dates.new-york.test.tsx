/**
 * @jest-environment ./src/features/resident-services/kit/test-envs/new-york-test-env.js
 */
import { describeConstructionDates } from './construction-dates-cases';

jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() }));

// The cases first check that the environment named above really set this zone.
describeConstructionDates('America/New_York');
