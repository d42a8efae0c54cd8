/**
 * @jest-environment jsdom
 */
import { interceptBrowserBack, watchBrowserBack } from './browser-back.web';

watchBrowserBack();

// The router's own popstate listener comes after the watch, as at start-up; history steps are
// recorded.
const router = jest.fn();
let go: jest.SpyInstance;

beforeEach(() => {
  window.history.replaceState({ id: 'form' }, '', '/construction/create');
  window.addEventListener('popstate', router);
  go = jest.spyOn(window.history, 'go').mockImplementation(() => undefined);
});

afterEach(() => {
  window.removeEventListener('popstate', router);
  router.mockReset();
  go.mockRestore();
});

const pop = (state: unknown) => window.dispatchEvent(new PopStateEvent('popstate', { state }));

test('the back button asks the screen, out of the router’s sight, and returns to its entry', () => {
  const onBack = jest.fn();
  const release = interceptBrowserBack(onBack);
  pop({ id: 'list' });
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(go.mock.calls).toEqual([[1]]);
  // The step forward onto the form's own entry is swallowed too, without asking again.
  pop({ id: 'form' });
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(go).toHaveBeenCalledTimes(1);
  expect(router).not.toHaveBeenCalled();

  release();
  pop({ id: 'list' });
  expect(router).toHaveBeenCalledTimes(1);
  expect(onBack).toHaveBeenCalledTimes(1);
});
