import {
  type ComponentType,
  createElement,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react';

import { loadOnce } from '@/core/load-once';

type Held<Props> = { component: ComponentType<Props> | null; error: unknown };

export type LazyViewOptions<Props> = {
  /** Drawn until the code has loaded; nothing by default. */
  placeholder?: (props: Props) => ReactNode;
  /**
   * A failed load leaves the placeholder drawn (the next drawing asks again) instead of reaching
   * the error boundary: for a widget whose absence the screen can bear.
   */
  placeholderOnFailure?: boolean;
};

// A module that two lazy screens import lands in the web build's shared chunk, which every start
// loads. A large widget behind this door loads only when it is first drawn; once loaded, later
// ones draw at once.

/** A component that loads `load` on its first drawing, and a way to load it ahead. */
export function lazyView<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  { placeholder = () => null, placeholderOnFailure = false }: LazyViewOptions<Props> = {},
) {
  let loaded: ComponentType<Props> | null = null;
  // One load for the preload and the first drawing; a failed one is asked again next time.
  const loadComponent = loadOnce(() =>
    load().then((component) => {
      loaded = component;
      return component;
    }),
  );

  // Not a Suspense boundary: React holds back a boundary's content that resolves soon after its
  // fallback, which would keep a record whose data and code are in from the screen for longer.
  function View(props: Props) {
    const [held, setHeld] = useState<Held<Props>>(() => ({ component: loaded, error: null }));
    useEffect(() => {
      if (held.component) return;
      let open = true;
      loadComponent().then(
        (component) => open && setHeld({ component, error: null }),
        (error: unknown) => open && setHeld({ component: null, error }),
      );
      return () => {
        open = false;
      };
    }, [held.component]);
    // A failed load goes to the error boundary, as a failed screen load does.
    if (held.error !== null && !placeholderOnFailure) throw held.error;
    return held.component ? createElement(held.component, props) : placeholder(props);
  }

  /**
   * Loads the component ahead, so that it shows on the first drawing. Never fails: a failed load
   * is left to the view, whose own load shows it.
   */
  const preload = (): Promise<void> =>
    loadComponent().then(
      () => undefined,
      () => undefined,
    );

  return { View, preload };
}

/**
 * Starts a lazy view's `preload` as the calling screen opens, alongside the screen's data: a view
 * drawn with that data would otherwise ask for its code only once the data is in.
 */
export function usePreload(preload: () => Promise<void>): void {
  const first = useRef(preload);
  useEffect(() => {
    void first.current();
  }, []);
}

/**
 * A dialog that loads `load` and is drawn from its first opening (`visible`) on, staying drawn for
 * its closing; until then it draws nothing, however many of its owners are on screen.
 */
export function lazyDialog<Props extends { visible: boolean }>(
  load: () => Promise<ComponentType<Props>>,
) {
  const { View: Loaded, preload } = lazyView(load);

  function Dialog(props: Props) {
    const [opened, setOpened] = useState(props.visible);
    if (props.visible && !opened) setOpened(true);
    return opened ? createElement(Loaded, props) : null;
  }

  return { View: Dialog, preload };
}
