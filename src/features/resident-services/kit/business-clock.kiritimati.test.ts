/**
 * @jest-environment ./src/features/resident-services/kit/test-envs/kiritimati-test-env.js
 */
import { describeBusinessClock } from './business-clock-cases';

// At UTC+14 the device runs six hours ahead of UTC+8.
describeBusinessClock('Pacific/Kiritimati');
