/**
 * @jest-environment ./src/features/resident-services/kit/test-envs/sydney-test-env.js
 */
import { describeBusinessClock } from './business-clock-cases';

// Daylight saving starts here on 4 October 2026, a tested day.
describeBusinessClock('Australia/Sydney');
