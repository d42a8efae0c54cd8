// The users the sample resident has blocked at the start: accounts that have since left the
// roster, so their names are kept here; one has no name at all and one no block time.

export type SampleBlock = { userId: string; name: string; username: string; blockedAt: string };

export const SAMPLE_BLOCKS: readonly SampleBlock[] = [
  { userId: 'u-2001', name: 'Ivan Petrov', username: 'ivan.p', blockedAt: '2026-12-01T09:30:00Z' },
  { userId: 'u-2002', name: '', username: '', blockedAt: '2026-11-20T14:05:00Z' },
  { userId: 'u-2003', name: '', username: 'night.owl', blockedAt: '' },
];
