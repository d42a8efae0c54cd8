/*
 * Tests the direction constants under each mix of reading direction and platform mirroring. They
 * are computed once, as their module loads, so each case needs a fresh copy of it.
 */
import type * as Direction from './direction';

type FakeDirection = typeof import('@/platform/fakes/layout-direction');

function directionWith(rtl: boolean, mirrorsTextAlign: boolean): typeof Direction {
  let direction: typeof Direction | undefined;
  // The isolated registry makes both modules load anew. The flags must be set before the direction
  // module is required; set later, they would no longer affect its constants.
  jest.isolateModules(() => {
    const fake = jest.requireActual<FakeDirection>('@/platform/fakes/layout-direction');
    Object.assign(fake.fakeLayoutDirection, { rtl, mirrorsTextAlign });
    direction = jest.requireActual<typeof Direction>('./direction');
  });
  // Turns a failed load into a clear error and lets the return type exclude undefined.
  if (!direction) throw new Error('the direction module did not load');
  return direction;
}

describe('direction helpers', () => {
  // Android mirrors "left" and "right" under right to left itself; the web toolkit does not.
  test.each([
    { platform: 'Android', mirrors: true, rtl: false, start: 'left', end: 'right', writing: 'ltr' },
    { platform: 'Android', mirrors: true, rtl: true, start: 'left', end: 'right', writing: 'rtl' },
    {
      platform: 'the web',
      mirrors: false,
      rtl: false,
      start: 'left',
      end: 'right',
      writing: 'ltr',
    },
    { platform: 'the web', mirrors: false, rtl: true, start: 'right', end: 'left', writing: 'rtl' },
  ])(
    'on $platform with right to left $rtl, start is $start, end is $end, fields write $writing',
    ({ mirrors, rtl, start, end, writing }) => {
      // Compares the module's full set of exports, so a new export there has to be added here too.
      expect(directionWith(rtl, mirrors)).toEqual({
        isRTL: rtl,
        textAlignStart: start,
        textAlignEnd: end,
        writingDirection: writing,
      });
    },
  );
});
