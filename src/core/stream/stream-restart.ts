import { sseService } from './sse-service';

/** Reopens the event stream so that it carries the token now stored; done after each renewal. */
export function restartEventStream(): Promise<void> {
  sseService.disconnect();
  return sseService.ensureConnected();
}
