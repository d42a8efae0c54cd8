// In-memory secure store for jest, with switches that make the platform store fail.
type Operation = 'get' | 'set' | 'delete';

const entries = new Map<string, string>();
const failing = new Set<Operation>();
const undeletable = new Set<string>();
// Writes counted since `failWriteNumber`, to fail one chosen write.
let writeCount = 0;
let failingWrite: number | null = null;

export const fakeSecureStore = {
  entries,
  reset(): void {
    entries.clear();
    failing.clear();
    undeletable.clear();
    writeCount = 0;
    failingWrite = null;
  },
  fail(operation: Operation, on = true): void {
    if (on) failing.add(operation);
    else failing.delete(operation);
  },
  /** Makes deleting this one key fail. */
  failDeletionOf(key: string): void {
    undeletable.add(key);
  },
  /** Makes only the n-th write from now fail. */
  failWriteNumber(n: number): void {
    writeCount = 0;
    failingWrite = n;
  },
};

export const secureStore = {
  async getItem(key: string): Promise<string | null> {
    if (failing.has('get')) throw new Error('secure store read failed');
    return entries.get(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    writeCount += 1;
    if (failing.has('set') || writeCount === failingWrite) {
      throw new Error('secure store write failed');
    }
    entries.set(key, value);
  },
  async deleteItem(key: string): Promise<void> {
    if (failing.has('delete') || undeletable.has(key))
      throw new Error('secure store delete failed');
    entries.delete(key);
  },
};
