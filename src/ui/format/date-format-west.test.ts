/**
 * @jest-environment ./src/ui/format/time-zone-test-env.js
 * @jest-environment-options {"timeZone": "America/Sao_Paulo"}
 */

import { describeDateFormats, WEST } from './date-format-cases';

describeDateFormats(WEST);
