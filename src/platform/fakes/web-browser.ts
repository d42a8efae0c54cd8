// Records the pages the app opens; `failNextOpen` makes the next one fail.
const opened: string[] = [];
let failNext = false;

export const fakeWebBrowser = {
  opened,
  reset(): void {
    opened.length = 0;
    failNext = false;
  },
  failNextOpen(): void {
    failNext = true;
  },
};

export async function openInAppBrowser(url: string): Promise<void> {
  if (failNext) {
    failNext = false;
    throw new Error('browser unavailable');
  }
  opened.push(url);
}
