// The vendor answers the registration identifier through a callback that may never come. A
// question without an answer within the time limit counts as "no identifier yet", so the
// registration step asks again instead of waiting for the rest of the run.

export const REGISTRATION_ID_TIME_LIMIT_MS = 10000;

export function askRegistrationId(ask: (answer: (id: string) => void) => void): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(''), REGISTRATION_ID_TIME_LIMIT_MS);
    try {
      ask((id) => {
        clearTimeout(timer);
        resolve(id);
      });
    } catch (failure) {
      clearTimeout(timer);
      reject(failure instanceof Error ? failure : new Error(String(failure)));
    }
  });
}
