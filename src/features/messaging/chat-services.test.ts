/*
 * Checks the chat services and the picture upload at the HTTP boundary. The real services run down
 * to the axios instance, where a mock adapter answers and records each request; toasts and
 * multipart bodies go to fakes that keep what they were given. The tests then compare the recorded
 * method, address, query and body, or the way an answer comes back to the caller. The last group
 * sends nothing: it feeds made-up upload answers to the two readers of the attachment id. The
 * adapter and both fakes are shared, so they are emptied before each test.
 */
import MockAdapter from 'axios-mock-adapter';

import { apiHttp } from '@/core/http/api-client';
import { i18n } from '@/core/i18n/i18n';
import { completeAuthBoot } from '@/core/session/auth-boot-gate';
import { fakeMultipartBody } from '@/platform/fakes/multipart-body';
import { fakeToast } from '@/platform/fakes/toast';

import { type ChatUploadData, uploadChatImage } from './chat-image-upload';
import type { PendingImage } from './chat-records';
import { chatService } from './chat-service';
import { directAttachmentId } from './direct-chat/direct-attachment-id';
import { vorsanAttachmentId } from './vorsan/vorsan-attachment-id';
import { vorsanService } from './vorsan-service';

const server = new MockAdapter(apiHttp);
/**
 * One answer serves each call of the request table. Its shape does not matter there: getting it
 * back equal shows that the service hands the envelope on unchanged.
 */
const OK = { success: true, data: { id: 's-1' }, message: '' };

beforeAll(() => completeAuthBoot());

beforeEach(async () => {
  jest.useFakeTimers();
  // The reset drops handlers as well as history, so the catch-all answer has to be registered
  // after it. The language is set back too, because one test below switches it and the assistant
  // calls send it.
  server.reset();
  server.onAny().reply(200, OK);
  fakeToast.reset();
  fakeMultipartBody.reset();
  await i18n.changeLanguage('en');
});

afterEach(() => jest.useRealTimers());

/**
 * A recorded request is a whole axios configuration, with headers and more; these four fields are
 * the ones compared.
 */
const sent = () =>
  server.history.map(({ method, url, params, data }) => ({ method, url, params, data }));

describe('chat requests', () => {
  test.each([
    {
      call: 'getSessions',
      run: () => chatService.getSessions({ current: 2, pageSize: 20 }),
      request: { method: 'get', url: '/api/chat/sessions', params: { current: 2, pageSize: 20 } },
    },
    {
      call: 'getContacts with a keyword',
      run: () => chatService.getContacts({ keyword: 'lin', current: 1, pageSize: 20 }),
      request: {
        method: 'get',
        url: '/api/app/im-contacts',
        params: { keyword: 'lin', current: 1, pageSize: 20 },
      },
    },
    {
      call: 'getContacts with an empty keyword',
      // An empty keyword must not reach the server as `keyword=`. The service turns it into
      // undefined, which counts as absent in the comparison below.
      run: () => chatService.getContacts({ keyword: '', current: 1, pageSize: 20 }),
      request: { method: 'get', url: '/api/app/im-contacts', params: { current: 1, pageSize: 20 } },
    },
    {
      call: 'getDirectSession',
      // The identifier holds a slash and a question mark on purpose. Put in raw, it would add a
      // path segment and start a query; escaped, `a/b?c` becomes `a%2Fb%3Fc` and stays one
      // segment.
      run: () => chatService.getDirectSession('a/b?c'),
      request: { method: 'post', url: '/api/chat/sessions/direct/a%2Fb%3Fc' },
    },
    {
      call: 'getSession',
      run: () => chatService.getSession('a/b?c'),
      request: { method: 'get', url: '/api/chat/sessions/a%2Fb%3Fc' },
    },
    {
      call: 'deleteSession',
      run: () => chatService.deleteSession('a/b?c'),
      request: { method: 'delete', url: '/api/chat/sessions/a%2Fb%3Fc' },
    },
    {
      call: 'getAssistantSession',
      // The language is no argument of the call: it follows the app's current language, which the
      // setup has made English.
      run: () => vorsanService.getAssistantSession(),
      request: { method: 'get', url: '/api/chat/sessions/assistant', params: { language: 'en' } },
    },
    {
      call: 'createNewAssistantSession',
      run: () => vorsanService.createNewAssistantSession(),
      request: {
        method: 'post',
        url: '/api/chat/sessions/assistant/new',
        params: { language: 'en' },
      },
    },
    {
      call: 'getMessages without a cursor',
      run: () => vorsanService.getMessages('a/b?c', { limit: 50 }),
      request: { method: 'get', url: '/api/chat/messages/a%2Fb%3Fc', params: { limit: 50 } },
    },
    {
      call: 'getMessages with a null cursor',
      // A page's `nextCursor` may be null and can be handed back as it is; the request then
      // carries `limit` alone.
      run: () => vorsanService.getMessages('s-1', { limit: 50, cursor: null }),
      request: { method: 'get', url: '/api/chat/messages/s-1', params: { limit: 50 } },
    },
    {
      call: 'getMessages with a cursor',
      run: () => vorsanService.getMessages('s-1', { limit: 50, cursor: 'c-9' }),
      request: {
        method: 'get',
        url: '/api/chat/messages/s-1',
        params: { limit: 50, cursor: 'c-9' },
      },
    },
    {
      call: 'sendMessage',
      run: () =>
        vorsanService.sendMessage({
          sessionId: 's-1',
          type: 'Text',
          content: 'Hi',
          clientMessageId: 'temp-1-a',
          recipientId: 'u-2',
        }),
      request: {
        method: 'post',
        url: '/api/chat/messages',
        data: JSON.stringify({
          sessionId: 's-1',
          type: 'Text',
          content: 'Hi',
          clientMessageId: 'temp-1-a',
          recipientId: 'u-2',
        }),
      },
    },
    {
      call: 'markRead',
      run: () => vorsanService.markRead('a/b?c', 'm-7'),
      request: {
        method: 'post',
        url: '/api/chat/messages/a%2Fb%3Fc/read',
        data: JSON.stringify({ lastMessageId: 'm-7' }),
      },
    },
  ])('$call', async ({ run, request }) => {
    await expect(run()).resolves.toEqual(OK);
    // Leaving params or data out of the expectation says the request had none.
    const [actual] = sent();
    // Axios leaves undefined values out of the address, so they are removed here too. Null is
    // kept, so a null cursor that slipped through would make its case fail. A request without any
    // query becomes an empty object, like the default expected below.
    const withoutEmptyQuery = Object.fromEntries(
      Object.entries(actual!.params ?? {}).filter(([, value]) => value !== undefined),
    );
    // The defaults come first, so a case that names `params` or `data` overrides them, and one
    // that does not fails if the request carries either.
    expect({ ...actual, params: withoutEmptyQuery }).toEqual({
      params: {},
      data: undefined,
      ...request,
    });
    expect(sent()).toHaveLength(1);
  });

  test.each([
    ['zh', 'zh-CN'],
    ['ar', 'ar'],
  ])('after a switch to %s the assistant calls carry %s', async (language, culture) => {
    // The switch happens after the services were imported, so this also shows that the language is
    // read at each call. Chinese goes out with its region, `zh` as `zh-CN`, while `ar` stays as it
    // is.
    await i18n.changeLanguage(language);
    await vorsanService.getAssistantSession();
    await vorsanService.createNewAssistantSession();
    expect(sent().map((request) => request.params)).toEqual([
      { language: culture },
      { language: culture },
    ]);
  });

  test('a refused call rejects with the failure after the central toast', async () => {
    // Clearing first removes the catch-all success, so the 403 is the one answer this address can
    // give.
    server.reset();
    server.onPost('/api/chat/messages').reply(403, {
      success: false,
      errorCode: 'USER_BLOCKED_BY_YOU',
      message: 'Blocked',
    });
    // The rejection carries the server's own envelope fields, so a caller can tell by `errorCode`
    // why a send was refused.
    await expect(
      vorsanService.sendMessage({
        sessionId: 's-1',
        type: 'Text',
        content: 'Hi',
        clientMessageId: 'temp-1-a',
      }),
    ).rejects.toMatchObject({ success: false, errorCode: 'USER_BLOCKED_BY_YOU' });
    expect(fakeToast.shown).toEqual([expect.objectContaining({ type: 'error' })]);
  });

  // A refusal inside a 2xx answer does not throw. Callers have to test `success` themselves, since
  // neither a `catch` nor a toast will tell them.
  test('a 2xx refusal resolves unchanged, without a toast', async () => {
    const refusal = { success: false, message: 'No', errorCode: 'X' };
    server.reset();
    server.onGet('/api/chat/sessions/s-1').reply(200, refusal);
    await expect(chatService.getSession('s-1')).resolves.toEqual(refusal);
    expect(fakeToast.shown).toEqual([]);
  });
});

describe('chat image upload', () => {
  test.each<{ image: PendingImage; part: { type: string; name: string } }>([
    {
      image: { uri: 'file:///cache/IMG_1.png', fileName: 'holiday.png', mimeType: 'image/png' },
      part: { type: 'image/png', name: 'holiday.png' },
    },
    {
      image: { uri: 'file:///cache/IMG_2.heic', mimeType: 'image/heic' },
      part: { type: 'image/heic', name: 'IMG_2.heic' },
    },
    {
      image: { uri: 'file:///cache/IMG_3.jpg', fileName: '' },
      part: { type: 'image/jpeg', name: 'IMG_3.jpg' },
    },
    { image: { uri: 'file:///cache/' }, part: { type: 'image/jpeg', name: 'photo.jpg' } },
  ])('$image.uri goes as $part.name, $part.type', async ({ image, part }) => {
    await uploadChatImage('s-1', image);
    expect(fakeMultipartBody.built).toEqual([
      { field: 'file', part: { uri: image.uri, ...part }, form: expect.any(FormData) },
    ]);
  });

  test('posts the form to the conversation and passes the browser’s file on', async () => {
    const file = new Blob(['png'], { type: 'image/png' });
    const reply = { success: true, data: { attachment: { id: 'a-1' } } };
    server.reset();
    server.onPost('/api/chat/messages/a%2Fb/attachments').reply(200, reply);

    await expect(uploadChatImage('a/b', { uri: 'blob:x/1', file })).resolves.toEqual(reply);
    // Compared by identity: the browser's own file object has to arrive, since an equal-looking
    // copy would not prove that its bytes were passed on.
    expect(fakeMultipartBody.built[0]?.part.file).toBe(file);
    const [request] = server.history;
    // The body sent is the very form that was built, not a serialized version of it.
    expect(request?.data).toBe(fakeMultipartBody.built[0]?.form);
  });
});

describe('reading the attachment id of an upload', () => {
  // The two ids differ, so each result shows where it was read. The chats part in one case: when
  // `attachment` is there without an id, the direct chat falls back to `data.id` and gives
  // "outer", while the assistant gives undefined.
  test.each<{ answer: string; data: ChatUploadData | undefined; direct?: string; vorsan?: string }>(
    [
      {
        answer: 'an attachment with an id',
        data: { id: 'outer', attachment: { id: 'inner' } },
        direct: 'inner',
        vorsan: 'inner',
      },
      {
        answer: 'an attachment without an id',
        data: { id: 'outer', attachment: { url: '/x' } },
        direct: 'outer',
        vorsan: undefined,
      },
      { answer: 'data.id only', data: { id: 'outer' }, direct: 'outer', vorsan: 'outer' },
      { answer: 'no id at all', data: { url: '/x' }, direct: undefined, vorsan: undefined },
      { answer: 'no data', data: undefined, direct: undefined, vorsan: undefined },
    ],
  )('$answer: direct $direct, assistant $vorsan', ({ data, direct, vorsan }) => {
    const reply = { success: true, data };
    expect(directAttachmentId(reply)).toBe(direct);
    expect(vorsanAttachmentId(reply)).toBe(vorsan);
  });

  // Both ids are present here, so undefined can come from nothing but `success` being false.
  test('a refused upload has no id in either chat', () => {
    const reply = { success: false, data: { id: 'outer', attachment: { id: 'inner' } } };
    expect(directAttachmentId(reply)).toBeUndefined();
    expect(vorsanAttachmentId(reply)).toBeUndefined();
  });
});
