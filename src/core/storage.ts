import { secureStore } from '@/platform/secure-store';

import { STORAGE_KEYS } from './config';

// Every persisted value goes through here: keys made safe for the platform store, values as JSON
// text. Installs in the field hold data in exactly this form, so neither rule may change.

export function sanitizeKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}

function decode(raw: string): unknown {
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

async function read(key: string): Promise<string | null> {
  try {
    return await secureStore.getItem(sanitizeKey(key));
  } catch {
    return null;
  }
}

const CLEARED_KEYS = [
  STORAGE_KEYS.JWT,
  STORAGE_KEYS.JWT_REFRESH,
  STORAGE_KEYS.USER_INFO,
  STORAGE_KEYS.TOKEN_EXPIRES,
  STORAGE_KEYS.REFRESH_TOKEN_EXPIRES,
  'app_language',
  'theme_mode',
];

export const storage = {
  /** The decoded value, the raw text when it is not JSON, or null when absent or unreadable. */
  async get(key: string): Promise<unknown> {
    const raw = await read(key);
    return raw === null ? null : decode(raw);
  },

  async set(key: string, value: unknown): Promise<void> {
    await secureStore.setItem(sanitizeKey(key), JSON.stringify(value));
  },

  async remove(key: string): Promise<void> {
    await secureStore.deleteItem(sanitizeKey(key));
  },

  async clear(): Promise<void> {
    await Promise.all(CLEARED_KEYS.map((key) => secureStore.deleteItem(sanitizeKey(key))));
  },

  async multiGet(keys: string[]): Promise<Record<string, unknown>> {
    try {
      const raws = await Promise.all(keys.map((key) => secureStore.getItem(sanitizeKey(key))));
      const found: Record<string, unknown> = {};
      keys.forEach((key, index) => {
        const raw = raws[index];
        if (raw !== null && raw !== undefined) found[key] = decode(raw);
      });
      return found;
    } catch {
      return {};
    }
  },
};
