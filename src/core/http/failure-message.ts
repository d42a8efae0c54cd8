/** The non-empty `message` of a rejected call, whatever it was rejected with; else undefined. */
export function failureMessage(failure: unknown): string | undefined {
  if (typeof failure !== 'object' || failure === null || !('message' in failure)) return undefined;
  return typeof failure.message === 'string' && failure.message ? failure.message : undefined;
}
