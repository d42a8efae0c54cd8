// Builds unsigned JWTs for tests; the app never checks signatures.
export function makeJwt(payload: Record<string, unknown> | string): string {
  const body = typeof payload === 'string' ? payload : JSON.stringify(payload);
  const encode = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
  return `${encode('{"alg":"none"}')}.${encode(body)}.sig`;
}
