// Sign-out removes this device's push registration first, while the tokens still carry the
// session. The push area installs its operation here when it loads; until then nothing is sent.

let unregisterDevice: () => Promise<void> = () => Promise.resolve();

export function setPushUnregistration(operation: () => Promise<void>): void {
  unregisterDevice = operation;
}

/** Never fails: a sign-out must go on whatever the push server says. */
export async function unregisterPushBeforeSignOut(): Promise<void> {
  try {
    await unregisterDevice();
  } catch {
    // Background work fails silently.
  }
}
