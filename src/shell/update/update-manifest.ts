/** The JSON object served at the update manifest address; nothing in it is trusted as typed. */
export type UpdateManifest = {
  versionCode?: unknown;
  versionName?: unknown;
  url?: unknown;
  sha256?: unknown;
  size?: unknown;
  notes?: unknown;
  forceUpdate?: unknown;
};

/** A validated offer of a newer build. */
export type AppUpdateInfo = {
  versionName: string;
  versionCode: number;
  /** The package address, on the manifest's own origin. */
  url: string;
  /** 64 lower-case hexadecimal digits. */
  sha256: string;
  /** Bytes, shown only; null when the manifest gave no positive number. */
  size: number | null;
  notes: string;
  forceUpdate: boolean;
};

/** A positive integer from a number or from the decimal digits at the start of a text. */
export function parseVersionCode(value: unknown): number | null {
  const parsed = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isInteger(parsed) && parsed > 0 ? parsed : null;
}

const SHA256_HEX = /^[0-9a-f]{64}$/;

/** The digest in lower case when the text holds exactly 64 hexadecimal digits. */
export function parseSha256(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const digest = value.trim().toLowerCase();
  return SHA256_HEX.test(digest) ? digest : null;
}
