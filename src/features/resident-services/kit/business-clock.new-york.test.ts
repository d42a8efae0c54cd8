/**
 * @jest-environment ./src/features/resident-services/kit/test-envs/new-york-test-env.js
 */
import { describeBusinessClock } from './business-clock-cases';

// Daylight saving starts here on 8 March 2026, a tested day.
describeBusinessClock('America/New_York');
