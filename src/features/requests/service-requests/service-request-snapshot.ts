import type { ServiceRequest } from './service-request-records';

// The list hands a tapped row to the detail screen here, so the detail can paint it before its
// own load answers. Eviction goes by first storing; each row is handed over at most once.

const SNAPSHOT_LIMIT = 20;

const snapshots = new Map<string, ServiceRequest>();

export function rememberEnterpriseServiceSnapshot(request: ServiceRequest): void {
  if (!request.id) return;
  // A Map keeps an existing key's place when its value is replaced.
  snapshots.set(request.id, request);
  while (snapshots.size > SNAPSHOT_LIMIT) {
    const oldest = snapshots.keys().next().value;
    if (oldest === undefined) break;
    snapshots.delete(oldest);
  }
}

export function takeEnterpriseServiceSnapshot(id: string): ServiceRequest | undefined {
  if (!id) return undefined;
  const held = snapshots.get(id);
  snapshots.delete(id);
  return held;
}
