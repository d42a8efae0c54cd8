// Holds back the HTTP client's requests until the sign-in state has made its first decision at
// start-up, or for at most 10 s. Once open it stays open for the run.
const BOOT_TIMEOUT_MS = 10000;

let open: () => void = () => undefined;
const opened = new Promise<void>((resolve) => {
  open = resolve;
});
const timer = setTimeout(() => completeAuthBoot(), BOOT_TIMEOUT_MS);

export function waitAuthBoot(): Promise<void> {
  return opened;
}

export function completeAuthBoot(): void {
  clearTimeout(timer);
  open();
}
