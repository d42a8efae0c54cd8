/**
 * @jest-environment ./src/features/resident-services/kit/test-envs/pago-pago-test-env.js
 */
import { describeBusinessClock } from './business-clock-cases';

// At UTC-11 the device runs nineteen hours behind UTC+8.
describeBusinessClock('Pacific/Pago_Pago');
