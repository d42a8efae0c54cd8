import { loadErrorCodeTexts } from '@/core/i18n/i18n';

import { getErrorMessage } from './error-message';

const GENERIC = 'Failed to load';

describe('getErrorMessage', () => {
  beforeAll(() => loadErrorCodeTexts());

  test.each([
    [
      'VALIDATION_ERROR with a server message',
      'VALIDATION_ERROR',
      'Phone is invalid',
      'Phone is invalid',
    ],
    ['VALIDATION_ERROR without one', 'VALIDATION_ERROR', '', 'Invalid request parameters'],
    [
      'FIELD_REQUIRED with a server message',
      'FIELD_REQUIRED',
      'Name is required',
      'Name is required',
    ],
    ['FIELD_REQUIRED without one', 'FIELD_REQUIRED', undefined, 'Required field is missing'],
    [
      'a code with an entry',
      'RESOURCE_NOT_FOUND',
      'Row 7 missing',
      'The requested resource was not found',
    ],
    ['a code without an entry', 'NO_SUCH_CODE_ANYWHERE', 'Server says no', 'Server says no'],
    ['a code without an entry or message', 'NO_SUCH_CODE_ANYWHERE', '', GENERIC],
    ['no code', undefined, 'Server says no', 'Server says no'],
    ['no code and no message', null, null, GENERIC],
    ['no answer', 'NETWORK_ERROR', undefined, 'Network error, please try again later'],
  ])('%s', (_case, code, fallback, expected) => {
    expect(getErrorMessage(code, fallback)).toBe(expected);
  });
});
