import { isApiFailure } from './api-types';

describe('isApiFailure', () => {
  test.each<[string, boolean, unknown]>([
    [
      'a rejection of the shared client',
      true,
      { success: false, errorCode: 'NETWORK_ERROR', message: 'Network error' },
    ],
    ['a failure with an empty code', false, { success: false, errorCode: '', message: 'x' }],
    ['a failure whose code is not a text', false, { success: false, errorCode: 401 }],
    ['an Error with a message', false, new Error('No public key for encryption')],
    ['a text', false, 'NETWORK_ERROR'],
    ['null', false, null],
    ['nothing', false, undefined],
  ])('%s counts as a client failure: %s', (_case, expected, value) => {
    expect(isApiFailure(value)).toBe(expected);
  });
});
