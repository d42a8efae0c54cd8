import { useEffect, useState } from 'react';

import { getCachedUserDisplay, lookUpUserDisplay, type UserDisplay } from './user-display-cache';

type Shown = { id: string | null | undefined; user: UserDisplay | undefined };

/** The display record of a user id: at once when cached, else after the next batch answers. */
export function useUserCache(userId: string | null | undefined): UserDisplay | undefined {
  const [shown, setShown] = useState<Shown>(() => ({
    id: userId,
    user: userId ? getCachedUserDisplay(userId) : undefined,
  }));

  // Until its lookup answers, a new id goes on showing the record of the previous one.
  if (shown.id !== userId) {
    const user = userId ? (getCachedUserDisplay(userId) ?? shown.user) : undefined;
    setShown({ id: userId, user });
  }

  useEffect(() => {
    if (!userId || getCachedUserDisplay(userId)) return;
    let current = true;
    void lookUpUserDisplay(userId).then((user) => {
      if (current) setShown({ id: userId, user });
    });
    return () => {
      current = false;
    };
  }, [userId]);

  if (!userId) return undefined;
  return getCachedUserDisplay(userId) ?? shown.user;
}
