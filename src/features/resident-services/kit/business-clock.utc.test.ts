/**
 * @jest-environment ./src/features/resident-services/kit/test-envs/utc-test-env.js
 */
import { describeBusinessClock } from './business-clock-cases';

// Device-local and UTC fields coincide here, eight hours behind UTC+8.
describeBusinessClock('UTC');
