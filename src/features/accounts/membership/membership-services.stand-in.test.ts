/**
 * @jest-environment node
 */
import { sm2 } from 'sm-crypto';

import { apiHttp, bareApiClient } from '@/core/http/api-client';
import { completeAuthBoot } from '@/core/session/auth-boot-gate';
import { authService } from '@/core/session/auth-service';
import { tokenUtils } from '@/core/session/token-store';

import { SECOND_COMPANY_ID } from '../../../../server/data/users';
import { requestLog } from '../../../../server/request-log';
import { resetStandIn } from '../../../../server/reset';
import { readSettings } from '../../../../server/settings';
import { serveStandInDuringTests } from '../../../../server/test-support';
import { companyService } from './company-service';

// The company service through the real client against the stand-in server over HTTP.

const settings = readSettings();
/**
 * One server serves the whole file, so whatever a test changes in it stays until resetStandIn runs
 * before the next test.
 */
const stand = serveStandInDuringTests(settings);

/** The stand-in's own log of the requests it was sent, as the browser tests read it. */
const loggedRequests = async () =>
  ((await stand.http.get('/__standin/requests')).data as { method: string; path: string }[]).map(
    ({ method, path }) => `${method} ${path}`,
  );

beforeAll(() => {
  for (const instance of [apiHttp, bareApiClient]) {
    instance.defaults.baseURL = `${stand.origin}/apiservice`;
    instance.defaults.adapter = 'http';
  }
  completeAuthBoot();
});

beforeEach(async () => {
  // The order matters: data and tokens are reset before the sign-in, and the log is cleared last
  // so that the sign-in's requests stay out of the exact lists below.
  resetStandIn();
  await tokenUtils.clearAllTokens();
  // sm-crypto returns the ciphertext without the leading 04 of an uncompressed point, so it is put
  // in front here.
  const signedIn = await authService.login({
    username: settings.sampleUsername,
    password: `04${sm2.doEncrypt(settings.samplePassword, settings.sm2PublicKey, 1)}`,
  });
  expect(signedIn.success).toBe(true);
  requestLog.clear();
});

test('after a switch the renewed token and the user record name the new company', async () => {
  // The starting company has to differ from the target, or the check after the switch would prove
  // nothing.
  expect(await tokenUtils.getCompanyIdFromJwt()).toBe('c-1001');

  await expect(companyService.switchCompany(SECOND_COMPANY_ID)).resolves.toEqual({
    success: true,
    message: 'Switched',
  });

  // The exact list fixes the order, switch before renewal, and is read before getCurrentUser could
  // add a request of its own.
  expect(await loggedRequests()).toEqual([
    'POST /api/my-company/switch',
    'POST /api/auth/refresh-token',
  ]);
  expect(await tokenUtils.getCompanyIdFromJwt()).toBe(SECOND_COMPANY_ID);
  const me = await authService.getCurrentUser();
  expect(me.data?.currentCompanyId).toBe(SECOND_COMPANY_ID);
});

test('leaving a company whose id holds "/" reaches the stand-in as one encoded segment', async () => {
  await expect(companyService.leaveCompany('a/b')).rejects.toMatchObject({
    success: false,
    errorCode: 'COMPANY_NOT_FOUND',
  });
  // The id matches no company, hence the rejection; what counts is the path, where a bare "/"
  // would have made two segments.
  expect(await loggedRequests()).toEqual(['DELETE /api/my-company/a%2Fb/leave']);
});
