import { type ComponentType, createElement, lazy, Suspense, useEffect, useRef } from 'react';

// A module that two lazy screens import lands in the web build's shared chunk, which every start
// loads. A large widget behind this door loads only when it is first drawn; once loaded, later
// ones draw at once.

/** A component that loads `load` on its first drawing, and a way to load it ahead. */
export function lazyView<Props extends object>(load: () => Promise<ComponentType<Props>>) {
  let loaded: ComponentType<Props> | null = null;
  // One load for the preload and the first drawing; a failed one is asked again next time.
  let loading: Promise<{ default: ComponentType<Props> }> | null = null;

  function loadComponent(): Promise<{ default: ComponentType<Props> }> {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (reason: unknown) => {
        loading = null;
        throw reason;
      },
    );
    return loading;
  }

  const Lazy = lazy(loadComponent) as unknown as ComponentType<Props>;

  function View(props: Props) {
    if (loaded) return createElement(loaded, props);
    return <Suspense fallback={null}>{createElement(Lazy, props)}</Suspense>;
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
