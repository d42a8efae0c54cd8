/**
 * @jest-environment ./src/features/resident-services/kit/test-envs/new-york-test-env.js
 */
import { describePastDateTest } from './past-date-cases';

// At 16:01 UTC it is still 9 March in New York.
describePastDateTest('America/New_York');
