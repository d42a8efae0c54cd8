// Sign-out removes this device's push registration with the token it held before it cleared the
// store. The push area installs its operation here when it loads; until then nothing is sent.

let unregisterDevice: (bearer: string) => Promise<void> = () => Promise.resolve();

export function setPushUnregistration(operation: (bearer: string) => Promise<void>): void {
  unregisterDevice = operation;
}

/** Never fails: a sign-out must go on whatever the push server says. */
export async function unregisterPushAtSignOut(bearer: string): Promise<void> {
  try {
    await unregisterDevice(bearer);
  } catch {
    // Background work fails silently.
  }
}
