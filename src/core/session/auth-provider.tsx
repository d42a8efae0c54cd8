import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import type { ApiEnvelope, RequestOptions } from '@/core/http/api-types';
import { restartEventStream } from '@/core/stream/stream-restart';

import { completeAuthBoot } from './auth-boot-gate';
import { authService, type CurrentUser, type LoginCredentials } from './auth-service';
import { readStoredSession } from './start-up-session';
import { TokenRefreshManager } from './token-refresh-manager';
import type { TokenGrant } from './token-store';
import { tokenUtils } from './token-store';

export type AuthContextValue = {
  /** Nothing until the start-up check has decided. */
  isAuthenticated: boolean | undefined;
  user: CurrentUser | undefined;
  loading: boolean;
  login: (credentials: LoginCredentials) => Promise<ApiEnvelope<TokenGrant>>;
  logout: () => Promise<void>;
  /** A quiet reload shows no error toast of its own when it fails. */
  refreshUser: (options?: UserReloadOptions) => Promise<ApiEnvelope<CurrentUser>>;
};

export type UserReloadOptions = Pick<RequestOptions, 'skipGlobalErrorToast'>;

const NOT_READY = { success: false, message: 'Context not ready' } as const;

const outsideHolder: AuthContextValue = {
  isAuthenticated: undefined,
  user: undefined,
  loading: true,
  login: () => Promise.resolve(NOT_READY),
  logout: () => Promise.resolve(),
  refreshUser: () => Promise.resolve(NOT_READY),
};

const AuthContext = createContext<AuthContextValue>(outsideHolder);

/** Same fields, each identical: lists and records always count as changed. */
function sameRecord(present: CurrentUser | undefined, next: CurrentUser): boolean {
  if (!present) return false;
  const keys = Object.keys(next);
  return (
    Object.keys(present).length === keys.length &&
    keys.every(
      (key) =>
        Object.hasOwn(present, key) &&
        present[key] === next[key] &&
        (typeof next[key] !== 'object' || next[key] === null),
    )
  );
}

async function renewAndRestartStream(): Promise<void> {
  const renewal = await TokenRefreshManager.refresh();
  // The stream reconnects by itself; the caller need not wait for it.
  if (renewal.success) restartEventStream().catch(() => undefined);
}

/** Renews the token when its company claim does not name the user's current company. */
async function reconcileCompanyClaim(currentCompanyId: string | null | undefined): Promise<void> {
  try {
    const claim = await tokenUtils.getCompanyIdFromJwt();
    // Only an absent claim stops the check; an empty one still has to match.
    if (claim === null) return;
    if (claim !== (currentCompanyId ?? '')) await renewAndRestartStream();
  } catch {
    // Never reported.
  }
}

type AuthProviderProps = {
  children: ReactNode;
  /**
   * Whether a usable session is stored, when the root read it before the first draw: the state is
   * then decided from the first render. Without it the holder reads it itself.
   */
  storedSession?: boolean;
};

export function AuthProvider({ children, storedSession }: AuthProviderProps) {
  const [isAuthenticated, setIsAuthenticated] = useState<boolean | undefined>(storedSession);
  const [user, setUser] = useState<CurrentUser | undefined>(undefined);
  // Signed out from the start, the check has nothing left to do.
  const [loading, setLoading] = useState(storedSession !== false);
  const userRef = useRef<CurrentUser | undefined>(undefined);
  const startupChecked = useRef(false);
  const storedSessionRead = useRef(storedSession);

  const applyUser = useCallback((next: CurrentUser | undefined) => {
    userRef.current = next;
    setUser(next);
  }, []);

  const refreshUser = useCallback(
    async (options?: UserReloadOptions) => {
      const epoch = tokenUtils.getAuthEpoch();
      const reply = await authService.getCurrentUser(options);
      if (reply.success && reply.data && tokenUtils.getAuthEpoch() === epoch) {
        const next = reply.data;
        if (!sameRecord(userRef.current, next)) applyUser(next);
        void reconcileCompanyClaim(next.currentCompanyId);
      }
      return reply;
    },
    [applyUser],
  );

  const login = useCallback(
    async (credentials: LoginCredentials) => {
      const reply = await authService.login(credentials);
      if (reply.success) {
        const epoch = tokenUtils.getAuthEpoch();
        const loaded = await authService.getCurrentUser();
        if (loaded.success && loaded.data && tokenUtils.getAuthEpoch() === epoch) {
          applyUser(loaded.data);
        }
        if (tokenUtils.getAuthEpoch() === epoch) authService.notifyLoginSuccess();
      }
      return reply;
    },
    [applyUser],
  );

  const logout = useCallback(async () => {
    try {
      await authService.logout();
    } finally {
      applyUser(undefined);
    }
  }, [applyUser]);

  useEffect(() => {
    const listener = (signedIn: boolean) => {
      setIsAuthenticated(signedIn);
      if (!signedIn) applyUser(undefined);
    };
    authService.addAuthListener(listener);
    return () => authService.removeAuthListener(listener);
  }, [applyUser]);

  useEffect(() => {
    // Once per run of the holder, also under a double mount.
    if (startupChecked.current) return;
    startupChecked.current = true;
    const checkAuth = async () => {
      try {
        const signedIn = storedSessionRead.current ?? (await readStoredSession());
        setIsAuthenticated(signedIn);
        completeAuthBoot();
        if (signedIn) {
          if (await tokenUtils.isTokenExpired()) await renewAndRestartStream();
          await refreshUser();
        }
      } catch {
        setIsAuthenticated(false);
      } finally {
        completeAuthBoot();
        setLoading(false);
      }
    };
    void checkAuth();
  }, [refreshUser]);

  const value = useMemo<AuthContextValue>(
    () => ({ isAuthenticated, user, loading, login, logout, refreshUser }),
    [isAuthenticated, user, loading, login, logout, refreshUser],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}
