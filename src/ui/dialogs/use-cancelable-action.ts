import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

export type CancelableActionOptions<T> = {
  /** Resolving to false means the action was not done. */
  action: (target: T | null) => Promise<unknown>;
  onSuccess?: (target: T | null) => unknown;
  onError?: (error: unknown) => void;
  /** Hide the dialog as soon as the run starts (default true). */
  closeBeforeRun?: boolean;
  /** Hide the dialog after a done action (default false). */
  closeOnSuccess?: boolean;
};

export type CancelableActionState<T> = {
  visible: boolean;
  target: T | null;
  running: boolean;
  open: (target?: T | null) => void;
  close: () => void;
  confirm: () => Promise<void>;
};

/** Ties a confirmation dialog to an action that must never run twice at once. */
export function useCancelableAction<T = unknown>(
  options: CancelableActionOptions<T>,
): CancelableActionState<T> {
  const [visible, setVisible] = useState(false);
  const [target, setTarget] = useState<T | null>(null);
  const [running, setRunning] = useState(false);
  // Refs, not state: two presses within one frame must see the first one's mark.
  const inProgress = useRef(false);
  const targetRef = useRef<T | null>(null);
  const optionsRef = useRef(options);

  useLayoutEffect(() => {
    optionsRef.current = options;
  });

  const open = useCallback((next?: T | null) => {
    targetRef.current = next ?? null;
    setTarget(next ?? null);
    setVisible(true);
  }, []);

  const close = useCallback(() => setVisible(false), []);

  const confirm = useCallback(async () => {
    if (inProgress.current) return;
    inProgress.current = true;
    setRunning(true);
    const {
      action,
      onSuccess,
      onError,
      closeBeforeRun = true,
      closeOnSuccess = false,
    } = optionsRef.current;
    const subject = targetRef.current;
    if (closeBeforeRun) setVisible(false);
    try {
      const result = await action(subject);
      if (result !== false) {
        if (closeOnSuccess) setVisible(false);
        await onSuccess?.(subject);
      }
    } catch (error) {
      onError?.(error);
    } finally {
      inProgress.current = false;
      setRunning(false);
    }
  }, []);

  return useMemo(
    () => ({ visible, target, running, open, close, confirm }),
    [visible, target, running, open, close, confirm],
  );
}
