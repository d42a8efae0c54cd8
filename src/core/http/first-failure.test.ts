import MockAdapter from 'axios-mock-adapter';

// The error-code texts load after the start; the first failure of a run waits for them, so its
// toast and rejection carry the code's own text, not the server's words or a generic one.

type Answer = (server: MockAdapter) => void;

async function firstFailureOfARun(answer: Answer) {
  let outcome: { toast?: string; rejection?: unknown; loadedBefore?: boolean } = {};
  await jest.isolateModulesAsync(async () => {
    const { apiClient, apiHttp } = await import('./api-client');
    const { completeAuthBoot } = await import('@/core/session/auth-boot-gate');
    const { i18n } = await import('@/core/i18n/i18n');
    const { fakeToast } = await import('@/platform/fakes/toast');
    completeAuthBoot();
    const server = new MockAdapter(apiHttp);
    answer(server);
    const loadedBefore = i18n.exists('error_codes.RESOURCE_NOT_FOUND');
    const rejection = await apiClient.get('/api/x').catch((reason: unknown) => reason);
    outcome = { toast: fakeToast.shown[0]?.text1, rejection, loadedBefore };
  });
  return outcome;
}

test.each<[string, Answer, string, string]>([
  [
    'an error status',
    (server) =>
      server.onGet('/api/x').reply(404, { errorCode: 'RESOURCE_NOT_FOUND', message: 'row 9' }),
    'RESOURCE_NOT_FOUND',
    'The requested resource was not found',
  ],
  [
    'no answer',
    (server) => server.onGet('/api/x').networkError(),
    'NETWORK_ERROR',
    'Network error, please try again later',
  ],
])('the first failure of a run, %s, is worded by its code', async (_case, answer, code, text) => {
  const { toast, rejection, loadedBefore } = await firstFailureOfARun(answer);
  expect(loadedBefore).toBe(false);
  expect(rejection).toMatchObject({ success: false, errorCode: code, message: text });
  expect(toast).toBe(text);
});
