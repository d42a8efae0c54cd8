import MockAdapter from 'axios-mock-adapter';

import { apiHttp } from '@/core/http/api-client';
import { completeAuthBoot } from '@/core/session/auth-boot-gate';

import { type ProfileUpdate, userService } from './user-service';

const server = new MockAdapter(apiHttp);
const OK = { success: true, data: { url: '/u.jpg' }, message: '' };

beforeAll(() => completeAuthBoot());

beforeEach(() => {
  server.reset();
  server.onAny().reply(200, OK);
});

const lastRequest = () => server.history.at(-1);

describe('the profile update body', () => {
  test.each<[string, ProfileUpdate, Record<string, string>]>([
    [
      'every field',
      {
        realName: 'Lin Yue',
        email: 'lin@example.com',
        phone: '13800138000',
        phoneCountryCode: '+86',
        avatar: '/api/app/files/f-1.jpg',
      },
      {
        Name: 'Lin Yue',
        Email: 'lin@example.com',
        PhoneNumber: '13800138000',
        PhoneCountryCode: '+86',
        Avatar: '/api/app/files/f-1.jpg',
      },
    ],
    [
      'no e-mail and no avatar',
      { realName: 'Lin', phone: '2025550143', phoneCountryCode: '+1' },
      { Name: 'Lin', PhoneNumber: '2025550143', PhoneCountryCode: '+1' },
    ],
    [
      'an empty phone, which clears it',
      { realName: 'Lin', phone: '', phoneCountryCode: '+86', avatar: '' },
      { Name: 'Lin', PhoneNumber: '', PhoneCountryCode: '+86' },
    ],
  ])('%s goes out as PascalCase keys by PUT', async (_case, update, body) => {
    const reply = await userService.updateProfile(update);
    expect(reply).toEqual(OK);
    expect(lastRequest()).toMatchObject({ method: 'put', url: '/api/users/me' });
    expect(JSON.parse(String(lastRequest()?.data))).toEqual(body);
  });
});

test('the avatar goes up as the given form, with the boundary left to the platform', async () => {
  const form = new FormData();
  form.append('file', 'picked');
  const reply = await userService.uploadAvatar(form);
  expect(reply.data).toEqual({ url: '/u.jpg' });
  const request = lastRequest();
  expect(request).toMatchObject({ method: 'post', url: '/api/avatar/upload' });
  expect(request?.data).toBe(form);
  expect(String(request?.headers?.['Content-Type'] ?? '')).not.toMatch(/multipart/);
});

test('a user id is one encoded path segment', async () => {
  await userService.getUserById('a/b');
  expect(lastRequest()).toMatchObject({ method: 'get', url: '/api/users/a%2Fb' });
});
