import { type ComponentType, createElement, lazy, type ReactNode, Suspense, useState } from 'react';

// A module that two lazy screens import lands in the web build's shared chunk, which every start
// loads. A large widget behind this door loads only when it is first drawn; once loaded, later
// ones draw at once.

/**
 * A component that loads `load` on its first drawing, and a way to load it ahead. Until it has
 * loaded, the first drawings show `placeholder` (nothing by default).
 */
export function lazyView<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  placeholder: (props: Props) => ReactNode = () => null,
) {
  let loaded: ComponentType<Props> | null = null;

  function loadComponent(): Promise<{ default: ComponentType<Props> }> {
    return load().then((component) => {
      loaded = component;
      return { default: component };
    });
  }

  const Lazy = lazy(loadComponent) as unknown as ComponentType<Props>;

  function View(props: Props) {
    if (loaded) return createElement(loaded, props);
    return <Suspense fallback={placeholder(props)}>{createElement(Lazy, props)}</Suspense>;
  }

  /** Loads the component ahead, so that it shows on the first drawing. */
  const preload = (): Promise<unknown> => loadComponent();

  return { View, preload };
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
