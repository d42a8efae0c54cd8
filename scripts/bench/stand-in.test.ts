/**
 * @jest-environment node
 */
import { serveStandInDuringTests } from '../../server/test-support';
import { benchStandInSettings } from './stand-in';

// The page is served on a free port of its own, not the development server's.
const APP_ORIGIN = 'http://127.0.0.1:51234';

const stand = serveStandInDuringTests(benchStandInSettings(4321, APP_ORIGIN));

test.each([
  ['the served app', APP_ORIGIN, APP_ORIGIN],
  ['the development server', 'http://127.0.0.1:8081', undefined],
])('the bench stand-in lets %s read its answers, no other page', async (_case, origin, allowed) => {
  const health = await stand.http.get('/apiservice/health', { headers: { Origin: origin } });
  expect(health.headers['access-control-allow-origin']).toBe(allowed);
  const preflight = await stand.http.options('/apiservice/api/users/me', {
    headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
  });
  expect(preflight.headers['access-control-allow-origin']).toBe(allowed);
});
