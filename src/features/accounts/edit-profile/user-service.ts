import { apiClient } from '@/core/http/api-client';
import type { ApiEnvelope } from '@/core/http/api-types';
import { apiPath } from '@/core/http/path';
import type { CurrentUser } from '@/core/session/current-user';

/** The user's own profile as the edit screen sends it. */
export type ProfileUpdate = {
  realName: string;
  /** Never set by the edit screen; the e-mail changes through its binding. */
  email?: string;
  /** National number without the dial code; an empty text clears it. */
  phone: string;
  phoneCountryCode: string;
  /** As the server gave it: a path or an address. */
  avatar?: string;
};

/** The `data` of an avatar upload. */
export type AvatarUploadResult = { url?: string; thumbUrl?: string };

type ProfileBody = {
  Name?: string;
  Email?: string;
  PhoneNumber?: string;
  PhoneCountryCode?: string;
  Avatar?: string;
};

const filled = (value: string | undefined): value is string => value !== undefined && value !== '';

// This one body is PascalCase. A field without a value stays out, but an empty phone clears it.
function profileBody({ realName, email, phone, phoneCountryCode, avatar }: ProfileUpdate) {
  const body: ProfileBody = {};
  if (filled(realName)) body.Name = realName;
  if (filled(email)) body.Email = email;
  if (typeof phone === 'string') body.PhoneNumber = phone;
  if (filled(phoneCountryCode)) body.PhoneCountryCode = phoneCountryCode;
  if (filled(avatar)) body.Avatar = avatar;
  return body;
}

export const userService = {
  updateProfile(update: ProfileUpdate): Promise<ApiEnvelope<CurrentUser>> {
    return apiClient.put('/api/users/me', profileBody(update));
  },
  /** The platform writes the multipart Content-Type with its boundary. */
  uploadAvatar(form: FormData): Promise<ApiEnvelope<AvatarUploadResult>> {
    return apiClient.upload('/api/avatar/upload', form);
  },
  getUserById(id: string): Promise<ApiEnvelope<CurrentUser>> {
    return apiClient.get(apiPath`/api/users/${id}`);
  },
};
