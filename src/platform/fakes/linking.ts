// Records the addresses handed to the system; `failNextOpen` makes the next one fail.
const opened: string[] = [];
let failNext = false;

export const fakeLinking = {
  opened,
  failNextOpen(): void {
    failNext = true;
  },
  reset(): void {
    opened.length = 0;
    failNext = false;
  },
};

export async function openSystemUrl(url: string): Promise<void> {
  if (failNext) {
    failNext = false;
    throw new Error('no handler');
  }
  opened.push(url);
}
