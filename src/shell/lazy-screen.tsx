import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';

import { ErrorView } from '@/ui/lists/error-view';
import { LoadingView } from '@/ui/lists/loading-view';

type ScreenModule<K extends string> = Record<K, ComponentType>;

const loadFailures = new WeakSet<Error>();

type LoadFailureBoundaryProps = { children: ReactNode; onRetry: () => void };

/**
 * Shows a failed screen load in the screen's place with the error view and its retry, which loads
 * the screen again; the navigator stays. Any other error goes on to the root layout's boundary.
 */
class LoadFailureBoundary extends Component<LoadFailureBoundaryProps, { error: Error | null }> {
  state = { error: null as Error | null };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  retry = () => {
    this.props.onRetry();
    this.setState({ error: null });
  };

  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    if (!loadFailures.has(error)) throw error;
    return <ErrorView onRetry={this.retry} />;
  }
}

/**
 * A route's screen whose code is loaded the first time it is opened (on the web a chunk of its
 * own); the screen area shows the loading view meanwhile.
 */
export function lazyScreen<K extends string>(
  load: () => Promise<ScreenModule<NoInfer<K>>>,
  name: K,
): ComponentType {
  const loadScreen = () =>
    lazy<ComponentType<object>>(() =>
      load().then(
        (module) => ({ default: module[name] }),
        (reason: unknown) => {
          // Screens drawn from now on load afresh; a screen drawn already waits for its retry.
          latest = loadScreen();
          const error = reason instanceof Error ? reason : new Error(String(reason));
          loadFailures.add(error);
          throw error;
        },
      ),
    );
  let latest = loadScreen();

  function LazyScreen(props: object) {
    const [Loaded, setLoaded] = useState(() => latest);
    return (
      <LoadFailureBoundary onRetry={() => setLoaded(() => latest)}>
        <Suspense fallback={<LoadingView />}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}
