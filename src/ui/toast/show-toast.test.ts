import { fakeToast } from '@/platform/fakes/toast';

import { showToast } from './show-toast';

beforeEach(() => fakeToast.reset());

describe('showToast', () => {
  test.each([
    [
      'two arguments',
      undefined,
      { type: 'success', text1: 'Saved', position: 'top', visibilityTime: 3000 },
    ],
    [
      'an empty second line',
      '',
      { type: 'success', text1: 'Saved', position: 'top', visibilityTime: 3000 },
    ],
    [
      'a second line',
      'Details',
      { type: 'success', text1: 'Saved', text2: 'Details', position: 'top', visibilityTime: 3000 },
    ],
  ])('with %s shows a top toast for 3000 ms', (_label, text2, expected) => {
    showToast('success', 'Saved', text2);
    expect(fakeToast.shown).toEqual([expected]);
  });
});
