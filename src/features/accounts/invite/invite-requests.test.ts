/*
 * Runs requestPreview and requestBinding against faked service calls and checks what the invite
 * screen would end up showing. A fake either rejects, as a failed call does, or resolves with an
 * envelope that may still mean a refusal. The resulting error goes through the real errorMessage
 * and offersRetry, so one comparison covers the whole way from server answer to kind, wording and
 * retry button.
 */
import type { ApiEnvelope } from '@/core/http/api-types';
import { i18n } from '@/core/i18n/i18n';
import { completeAuthBoot } from '@/core/session/auth-boot-gate';
import {
  type TenantBindResult,
  tenantBindService,
} from '@/features/accounts/membership/tenant-bind-service';

import { errorMessage, type InviteError, offersRetry } from './invite-outcome';
import { requestBinding, requestPreview } from './invite-requests';

const t = i18n.t.bind(i18n);
/**
 * A rejected call is a plain object here, not an Error; failureError reads just errorCode and
 * message from it.
 */
const failure = (errorCode: string | undefined, message = 'Server says no') => ({
  success: false,
  errorCode,
  message,
});

// The calls are faked; nothing waits for the start-up gate.
beforeAll(() => completeAuthBoot());
// Takes the service fakes away again, so a test sees only the answer it set itself.
afterEach(() => jest.restoreAllMocks());

/**
 * Flattens an error into what the user notices, so a single toEqual checks kind, wording and retry
 * together.
 */
function shown(error: InviteError) {
  return { kind: error.kind, message: errorMessage(error, t), retry: offersRetry(error) };
}

/**
 * The never type keeps an answer from carrying a preview, so the cases passed in are all failures.
 */
async function previewError(answer: () => Promise<ApiEnvelope<never>>) {
  jest.spyOn(tenantBindService, 'previewInvite').mockImplementation(answer);
  const outcome = await requestPreview('K7MP4QXR');
  // Narrows the union to its error branch, and fails the test should a preview come back after
  // all.
  if (!('error' in outcome)) throw new Error('the preview did not fail');
  return shown(outcome.error);
}

describe('a failed preview', () => {
  // The first three codes have a kind of their own, and their wording replaces the server's
  // message. The name toString is one that plain objects inherit; the kinds sit in a Map, so the
  // lookup misses and the case ends as soft with the server's text, just like VALIDATION_ERROR.
  test.each([
    [
      'TENANT_BIND_INVITE_NOT_FOUND',
      'invalid',
      'This invite is invalid or expired. Please contact your property manager.',
      false,
    ],
    ['RATE_LIMIT_EXCEEDED', 'rateLimited', 'Too many attempts, please try again later', false],
    ['NETWORK_ERROR', 'network', 'Network error, please try again', true],
    ['VALIDATION_ERROR', 'soft', 'Server says no', true],
    ['toString', 'soft', 'Server says no', true],
    [undefined, 'soft', 'Server says no', true],
  ])('rejected with the code %s shows the kind %s', async (code, kind, message, retry) => {
    await expect(previewError(() => Promise.reject(failure(code)))).resolves.toEqual({
      kind,
      message,
      retry,
    });
  });

  // Both fields read as undefined, so no kind is found, and showSoftError without a text falls
  // back to the general binding message.
  test('rejected without a code or a message shows the binding failure', async () => {
    await expect(previewError(() => Promise.reject({ success: false }))).resolves.toEqual({
      kind: 'soft',
      message: 'Failed to bind tenant',
      retry: true,
    });
  });

  // Matching is a case-sensitive search inside the text, so the lower-case variant passes through
  // as it is. With two fragments in one text the table decides, not their position: "No matching
  // tenant profile; expired and cannot be bound" reads as expired although the no-match words come
  // first.
  test.each([
    ['', 'Failed to bind tenant'],
    [undefined, 'Failed to bind tenant'],
    [
      'This tenant profile is already linked to other accounts',
      'This tenant profile is already linked to another account. Please contact your property management office.',
    ],
    // The first fragment in the table's order wins.
    [
      'Expired and already linked to other accounts; expired and cannot be bound',
      'This tenant profile is already linked to another account. Please contact your property management office.',
    ],
    [
      'No matching tenant profile; expired and cannot be bound',
      'This tenant profile has expired and cannot be bound',
    ],
    [
      'No matching tenant profile found',
      'No matching tenant profile found. Please contact property management.',
    ],
    ['no matching tenant profile (lower case)', 'no matching tenant profile (lower case)'],
    ['Please bind and verify your email first', 'Please bind and verify your email first'],
    ['Invite revoked by the manager', 'Invite revoked by the manager'],
  ])('answered success false with the text %j shows %j', async (text, message) => {
    // These replies resolve instead of rejecting, so the reply's message alone decides and no
    // error code is looked up.
    await expect(
      previewError(() => Promise.resolve({ success: false, data: undefined, message: text })),
    ).resolves.toEqual({ kind: 'soft', message, retry: true });
  });

  // Success alone does not make a preview: requestPreview also needs data, and treats a reply
  // without it as a refusal explained by the reply's message.
  test('answered success without data shows the refusal text', async () => {
    await expect(
      previewError(() => Promise.resolve({ success: true, message: 'Invite revoked' })),
    ).resolves.toEqual({ kind: 'soft', message: 'Invite revoked', retry: true });
  });
});

describe('a binding', () => {
  // The counterpart of previewError for the second call: "bound" passes through as it is, and an
  // error is flattened for comparison.
  async function bindingOutcome(answer: () => Promise<ApiEnvelope<TenantBindResult>>) {
    jest.spyOn(tenantBindService, 'bindByInvite').mockImplementation(answer);
    const outcome = await requestBinding('K7MP4QXR');
    return outcome === 'bound' ? outcome : shown(outcome);
  }

  test('with bound true is bound, and sends the code without a toast', async () => {
    await expect(
      bindingOutcome(() => Promise.resolve({ success: true, data: { bound: true } })),
    ).resolves.toBe('bound');
    expect(tenantBindService.bindByInvite).toHaveBeenCalledWith('K7MP4QXR', true);
  });

  // A refusal can be explained in two places: in data.message when the call succeeded with bound
  // false, and in the envelope's message when success is false. The "Invite used up" case also
  // carries bound true, which shows that success false wins over it.
  test.each<[string, () => Promise<ApiEnvelope<TenantBindResult>>, string]>([
    [
      'bound false with a linked-elsewhere text',
      () =>
        Promise.resolve({
          success: true,
          data: {
            bound: false,
            message: 'All matching profiles are already linked to other accounts',
          },
        }),
      'This tenant profile is already linked to another account. Please contact your property management office.',
    ],
    [
      'bound false without a text',
      () => Promise.resolve({ success: true, data: { bound: false } }),
      'Failed to bind tenant',
    ],
    [
      'success false, by the reply message',
      () => Promise.resolve({ success: false, data: { bound: true }, message: 'Invite used up' }),
      'Invite used up',
    ],
    [
      'a rejection without a known code',
      () => Promise.reject(failure('SERVER_ERROR', 'Internal error')),
      'Internal error',
    ],
  ])('%s shows a refusal with retry', async (_case, answer, message) => {
    await expect(bindingOutcome(answer)).resolves.toEqual({ kind: 'soft', message, retry: true });
  });

  // A rejected binding goes through the same failureError as a rejected preview, so the code sets
  // the kind and the text "Server says no" is dropped.
  test('rejected as rate limited shows no retry', async () => {
    await expect(
      bindingOutcome(() => Promise.reject(failure('RATE_LIMIT_EXCEEDED'))),
    ).resolves.toEqual({
      kind: 'rateLimited',
      message: 'Too many attempts, please try again later',
      retry: false,
    });
  });
});
