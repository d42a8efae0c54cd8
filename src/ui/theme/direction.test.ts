describe('text alignment', () => {
  test.each([
    [false, 'left', 'right'],
    [true, 'right', 'left'],
  ])('with right-to-left %s at start, start is %s and end is %s', (rtl, start, end) => {
    jest.isolateModules(() => {
      jest.requireActual<typeof import('@/platform/fakes/layout-direction')>(
        '@/platform/fakes/layout-direction',
      ).fakeLayoutDirection.rtl = rtl;
      const direction = jest.requireActual<typeof import('./direction')>('./direction');
      expect(direction).toEqual({ isRTL: rtl, textAlignStart: start, textAlignEnd: end });
    });
  });
});
