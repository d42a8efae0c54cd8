import { authService } from './auth-service';

/**
 * The sign-in state's first decision: whether a usable session is stored. The root reads it
 * before the first draw and hands the answer to the sign-in state; a read that fails counts as
 * signed out.
 */
export function readStoredSession(): Promise<boolean> {
  return authService.isAuthenticated().catch(() => false);
}
