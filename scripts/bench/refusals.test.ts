import { EventEmitter } from 'node:events';

import type { Page } from 'playwright-core';

import { watchRefusals } from './refusals';

// The events as Playwright hands them to the page's listeners.

const PAGE = 'http://127.0.0.1:5555';
const API = 'http://127.0.0.1:4123/apiservice';

function request(url: string, resourceType = 'xhr', errorText?: string) {
  return {
    method: () => 'GET',
    url: () => url,
    resourceType: () => resourceType,
    failure: () => (errorText === undefined ? null : { errorText }),
  };
}

function response(url: string, headers: Record<string, string>, resourceType = 'xhr') {
  return {
    url: () => url,
    status: () => 200,
    headers: () => headers,
    request: () => request(url, resourceType),
  };
}

const consoleMessage = (type: string, text: string) => ({ type: () => type, text: () => text });

const CORS_ERROR =
  `Access to XMLHttpRequest at '${API}/app/version' from origin '${PAGE}' has been blocked by ` +
  "CORS policy: No 'Access-Control-Allow-Origin' header is present on the requested resource.";

function watched() {
  const page = new EventEmitter();
  const watch = watchRefusals(page as unknown as Pick<Page, 'on' | 'off'>, PAGE);
  return { page, watch };
}

test.each([
  ['a CORS error in the console', 'console', consoleMessage('error', CORS_ERROR), CORS_ERROR],
  [
    'a failed request',
    'requestfailed',
    request(`${API}/app/version`, 'xhr', 'net::ERR_FAILED'),
    `(net::ERR_FAILED): GET ${API}/app/version`,
  ],
  [
    'an API answer without the page origin allowed',
    'response',
    response(`${API}/app/version`, {}),
    `allowed origin none): GET ${API}/app/version`,
  ],
  [
    'an API answer allowing another origin',
    'response',
    response(`${API}/app/version`, { 'access-control-allow-origin': 'http://127.0.0.1:8081' }),
    'allowed origin http://127.0.0.1:8081',
  ],
])('%s stops the bench, naming the request', (_case, event, value, named) => {
  const { page, watch } = watched();
  page.emit(event, value);
  expect(() => watch.check()).toThrow(named);
});

test.each([
  ['another console error', 'console', consoleMessage('error', 'Warning: something else')],
  ['a console notice about CORS', 'console', consoleMessage('info', CORS_ERROR)],
  ['a request the page cancelled', 'requestfailed', request(API, 'fetch', 'net::ERR_ABORTED')],
  [
    'an API answer allowing the page',
    'response',
    response(`${API}/app/version`, { 'access-control-allow-origin': PAGE }),
  ],
  ['an answer for every origin', 'response', response(API, { 'access-control-allow-origin': '*' })],
  ['a script of the page itself', 'response', response(`${PAGE}/entry.js`, {}, 'script')],
  ['a picture from another origin', 'response', response(`${API}/a.png`, {}, 'image')],
])('%s is no refusal', (_case, event, value) => {
  const { page, watch } = watched();
  page.emit(event, value);
  expect(() => watch.check()).not.toThrow();
});

test('the first refusal is the one named, and none is heard once stopped', () => {
  const { page, watch } = watched();
  page.emit('response', response(`${API}/first`, {}));
  page.emit('response', response(`${API}/second`, {}));
  expect(() => watch.check()).toThrow(`${API}/first`);

  const later = watched();
  later.watch.stop();
  later.page.emit('response', response(`${API}/first`, {}));
  expect(() => later.watch.check()).not.toThrow();
  expect(later.page.eventNames()).toEqual([]);
});
