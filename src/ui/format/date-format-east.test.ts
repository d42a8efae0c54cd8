/**
 * @jest-environment ./src/ui/format/time-zone-test-env.js
 * @jest-environment-options {"timeZone": "Asia/Shanghai"}
 */

import { describeDateFormats, EAST } from './date-format-cases';

describeDateFormats(EAST);
