import { isSignedInScreen } from './root-stack-entries';

// The path segments the router reports, and whether the signed-in entries hold the screen.
test.each<[string[], boolean]>([
  [['(tabs)'], true],
  [['(tabs)', 'profile'], true],
  [['votes'], true],
  [['votes', '[id]'], true],
  [['fees', 'contract', '[contractId]'], true],
  [['messages', 'contacts'], true],
  [['profile', 'settings'], true],
  [['(auth)', 'login'], false],
  [['invite-binding'], false],
  [['+not-found'], false],
  [['votes', 'create'], false],
  [[], false],
])('%j: %p', (segments, held) => {
  expect(isSignedInScreen(segments)).toBe(held);
});
