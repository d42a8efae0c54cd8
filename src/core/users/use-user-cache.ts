import { useEffect, useState } from 'react';

import { getCachedUserDisplay, lookUpUserDisplay, type UserDisplay } from './user-display-cache';

type Answered = { id: string; user: UserDisplay | undefined };

/** The display record of a user id: at once when cached, else after the next batch answers. */
export function useUserCache(userId: string | null | undefined): UserDisplay | undefined {
  const [answered, setAnswered] = useState<Answered | null>(null);

  useEffect(() => {
    if (!userId || getCachedUserDisplay(userId)) return;
    let current = true;
    void lookUpUserDisplay(userId).then((user) => {
      if (current) setAnswered({ id: userId, user });
    });
    return () => {
      current = false;
    };
  }, [userId]);

  if (!userId) return undefined;
  // Until its lookup answers, a new id goes on showing the record of the previous one.
  return getCachedUserDisplay(userId) ?? answered?.user;
}
