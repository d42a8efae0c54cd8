import type { ServerResponse } from 'node:http';

import { contactMembers, memberAvatarFile } from './data/contacts';
import { solidPng } from './data/sample-images';
import { samplePicture } from './sample-pictures';

// Uploaded files, kept in memory for the run; the sample avatars are there from the start.

export type StoredFile = { contentType: string; bytes: Buffer };

/** Server path of a stored file, as upload replies and user records give it. */
export const FILES_PATH = '/api/app/files';

// A map, so that only its own entries count: "constructor" or "__proto__" is no image type.
const EXTENSIONS = new Map([
  ['image/jpeg', 'jpg'],
  ['image/png', 'png'],
  ['image/gif', 'gif'],
  ['image/webp', 'webp'],
  ['image/heic', 'heic'],
  ['image/heif', 'heif'],
]);

const files = new Map<string, StoredFile>();
let counter = 0;

export function isStorableType(contentType: string | undefined): contentType is string {
  return contentType !== undefined && EXTENSIONS.has(contentType.toLowerCase());
}

function seed(): void {
  files.set('avatar-u-1002.png', { contentType: 'image/png', bytes: solidPng(64, [59, 130, 246]) });
  files.set('avatar-u-1003.png', { contentType: 'image/png', bytes: solidPng(64, [236, 72, 153]) });
  for (const member of contactMembers()) {
    if (member.avatar) files.set(memberAvatarFile(member.id), samplePicture(member.id, 64, 64));
  }
}
seed();

/** Stores the bytes and answers the file's server path. */
export function storeFile(contentType: string, bytes: Buffer): string {
  counter += 1;
  const type = contentType.toLowerCase();
  const id = `f-${counter}.${EXTENSIONS.get(type) ?? 'bin'}`;
  files.set(id, { contentType: type, bytes: Buffer.from(bytes) });
  return `${FILES_PATH}/${id}`;
}

export function storedFile(id: string): StoredFile | undefined {
  return files.get(id);
}

export function resetFiles(): void {
  files.clear();
  counter = 0;
  seed();
}

/** Answers with the file's bytes, under its own type only. */
export function sendStoredFile(response: ServerResponse, { contentType, bytes }: StoredFile): void {
  response.writeHead(200, {
    'Content-Type': contentType,
    'Content-Length': bytes.length,
    'X-Content-Type-Options': 'nosniff',
  });
  response.end(bytes);
}
