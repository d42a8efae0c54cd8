/**
 * @jest-environment ./src/features/resident-services/kit/test-envs/utc-test-env.js
 */
import { describePastDateTest } from './past-date-cases';

// At 16:01 UTC the device date is still 9 March.
describePastDateTest('UTC');
