import {
  type SetStateAction,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import type { ApiEnvelope } from '@/core/http/api-types';
import { failureMessage } from '@/core/http/failure-message';
import { i18n } from '@/core/i18n/i18n';

import { usePullToRefresh } from './use-pull-to-refresh';

// One record's loads. Each load takes a number from one counter; only the newest may apply a
// record, an error or the end of `loading`, so a late answer of an earlier load or identifier
// changes nothing. The record is held with the identifier it was loaded for and is shown only
// under that identifier: a new identifier shows the loading view, never the previous record.

export type DetailLoadOptions<T> = {
  /** The record identifier from the route; empty when missing (nothing is asked for). */
  id: string;
  /** `quiet` is true for the pull, the one load that lets the central toast speak. */
  fetch: (id: string, quiet: boolean) => Promise<ApiEnvelope<T>>;
  /** Loads on opening and when `id` changes (default); false leaves it to the screen's `load`. */
  loadOnOpen?: boolean;
  /** A quiet load's failure also sets `error` (default); false leaves it to the toast alone. */
  reportQuietFailure?: boolean;
  /** The text of a refusal; by default its message, else the catalogue's error text. */
  refusedText?: (reply: ApiEnvelope<T>) => string;
  /** The text of a rejection without a message; the catalogue's network error by default. */
  failedText?: () => string;
  /** What to show under a new identifier until its load ends (a list's snapshot, say). */
  initial?: (id: string) => T | null;
  /** Runs as each load starts, before its request. */
  onStart?: (quiet: boolean) => void;
  /** Runs with every record a load applies. */
  onLoaded?: (record: T) => void;
};

export type DetailLoad<T> = {
  /** The record loaded for the current identifier, or null. */
  record: T | null;
  /** Changes the held record (an optimistic mark, say) while it is the current identifier's. */
  setRecord: (next: SetStateAction<T | null>) => void;
  /** The record came from the newest answered load, which succeeded. */
  fresh: boolean;
  /** True until the first load ends, and during every load that is not quiet. */
  loading: boolean;
  /** The text of the newest load's failure, or null. */
  error: string | null;
  load: (quiet?: boolean) => Promise<void>;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
};

type Held<T> = { id: string; record: T | null; fresh: boolean };

const refusal = (reply: ApiEnvelope<unknown>) => reply.message || i18n.t('common.error');

export function useDetailLoad<T>(options: DetailLoadOptions<T>): DetailLoad<T> {
  const { id, loadOnOpen = true } = options;
  const first = (target: string): Held<T> => ({
    id: target,
    record: options.initial?.(target) ?? null,
    fresh: false,
  });
  const [held, setHeld] = useState<Held<T>>(() => first(id));
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const generation = useRef(0);
  const optionsRef = useRef(options);

  useLayoutEffect(() => {
    optionsRef.current = options;
  });

  // A new identifier starts over while rendering, so the previous record is never drawn under it.
  if (held.id !== id) {
    setHeld(first(id));
    setLoading(true);
    setError(null);
  }

  /** Asks for `target`; only the newest load (`mine`) applies its answer or ends `loading`. */
  const request = useCallback(async (mine: number, target: string, quiet: boolean) => {
    const isNewest = () => mine === generation.current;
    const { fetch, onStart, reportQuietFailure = true } = optionsRef.current;
    const report = !quiet || reportQuietFailure;
    const failed = (text: string) => {
      setHeld((current) => (current.id === target ? { ...current, fresh: false } : current));
      if (report) setError(text);
    };
    onStart?.(quiet);
    try {
      if (!target) return;
      const reply = await fetch(target, quiet);
      if (!isNewest()) return;
      if (reply.success && reply.data != null) {
        const record = reply.data;
        setHeld({ id: target, record, fresh: true });
        optionsRef.current.onLoaded?.(record);
      } else {
        failed((optionsRef.current.refusedText ?? refusal)(reply));
      }
    } catch (failure) {
      if (!isNewest()) return;
      failed(
        failureMessage(failure) ||
          (optionsRef.current.failedText?.() ?? i18n.t('common.network_error')),
      );
    } finally {
      if (isNewest()) setLoading(false);
    }
  }, []);

  // A new function for each identifier, so a screen that loads on focus loads again on a change.
  const load = useCallback(
    (quiet = false) => {
      const mine = ++generation.current;
      if (!quiet) setLoading(true);
      setError(null);
      return request(mine, id, quiet);
    },
    [id, request],
  );

  // `loading` is already set for a first or new identifier, so this only asks.
  useEffect(() => {
    if (loadOnOpen) void request(++generation.current, id, false);
  }, [id, loadOnOpen, request]);

  // Answers that arrive after the screen has closed are dropped.
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const setRecord = useCallback(
    (next: SetStateAction<T | null>) =>
      setHeld((current) => {
        if (current.id !== optionsRef.current.id) return current;
        const record =
          typeof next === 'function'
            ? (next as (held: T | null) => T | null)(current.record)
            : next;
        return { ...current, record };
      }),
    [],
  );

  const { refreshing, onRefresh } = usePullToRefresh(() => load(true));

  const shown = held.id === id;
  return {
    record: shown ? held.record : null,
    setRecord,
    fresh: shown && held.fresh,
    loading,
    error,
    load,
    refreshing,
    onRefresh,
  };
}
