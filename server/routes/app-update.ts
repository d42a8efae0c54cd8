import { tamperedUpdatePackage, updatePackage, updatePackageSha256 } from '../data/update-package';
import { API_PREFIX, type ControlRoute, failure, type Route } from '../http';
import { standInOrigin } from '../settings';

// The update manifest and its package, beside the API on the same origin (the configured one: a
// request's Host header could name any other). By default the manifest
// names build 1, so a default build is offered nothing; tests raise it through the switch.

export const UPDATE_MANIFEST_PATH = '/update/manifest.json';
export const UPDATE_PACKAGE_PATH = '/update/vorsanone-update.apk';
const CONTROL_PATH = '/__standin/update';

export type UpdateOffer = {
  versionCode: number;
  versionName: string;
  forceUpdate: boolean;
  /** Serve a package that does not match the manifest's digest. */
  tampered: boolean;
  notes: string;
};

const DEFAULT_OFFER: UpdateOffer = {
  versionCode: 1,
  versionName: '1.0.0',
  forceUpdate: false,
  tampered: false,
  notes: 'Faster start-up.\nFixes in the message list.',
};

let offer: UpdateOffer = { ...DEFAULT_OFFER };

export const appUpdateRoutes: Route[] = [
  {
    method: 'GET',
    path: UPDATE_MANIFEST_PATH,
    public: true,
    handler: ({ settings }) => ({
      status: 200,
      body: {
        versionCode: offer.versionCode,
        versionName: offer.versionName,
        url: `${standInOrigin(settings)}${API_PREFIX}${UPDATE_PACKAGE_PATH}`,
        sha256: updatePackageSha256,
        size: updatePackage.length,
        notes: offer.notes,
        forceUpdate: offer.forceUpdate,
      },
    }),
  },
  {
    method: 'GET',
    path: UPDATE_PACKAGE_PATH,
    public: true,
    handler: ({ response }) => {
      const bytes = offer.tampered ? tamperedUpdatePackage : updatePackage;
      response.writeHead(200, {
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Length': bytes.length,
      });
      response.end(bytes);
    },
  },
];

function readOffer(body: unknown): Partial<UpdateOffer> | null {
  if (typeof body !== 'object' || body === null) return null;
  const fields = body as Record<string, unknown>;
  const change: Partial<UpdateOffer> = {};
  if (fields.versionCode !== undefined) {
    if (!Number.isInteger(fields.versionCode)) return null;
    change.versionCode = fields.versionCode as number;
  }
  for (const text of ['versionName', 'notes'] as const) {
    if (fields[text] === undefined) continue;
    if (typeof fields[text] !== 'string') return null;
    change[text] = fields[text];
  }
  for (const flag of ['forceUpdate', 'tampered'] as const) {
    if (fields[flag] === undefined) continue;
    if (typeof fields[flag] !== 'boolean') return null;
    change[flag] = fields[flag];
  }
  return change;
}

export function resetUpdateOffer(): void {
  offer = { ...DEFAULT_OFFER };
}

/** GET shows the offer, POST changes some of its `UpdateOffer` fields, DELETE restores it. */
export const updateControl: ControlRoute = {
  path: CONTROL_PATH,
  handle({ method, body }) {
    if (method === 'POST') {
      const change = readOffer(body);
      if (!change) return failure(400, 'VALIDATION_ERROR', 'Expected UpdateOffer fields');
      offer = { ...offer, ...change };
    } else if (method === 'DELETE') {
      resetUpdateOffer();
    }
    return { status: 200, body: offer };
  },
};
