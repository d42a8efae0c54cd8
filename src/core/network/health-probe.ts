export const HEALTH_PROBE_TIMEOUT = 5000;

/** A plain GET outside the shared client; true only for a 2xx answer within the time limit. */
export async function probeHealth(url: string, timeoutMs = HEALTH_PROBE_TIMEOUT): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { method: 'GET', signal: controller.signal });
    return response.ok;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
