import { lazy, type ComponentType } from 'react';

/** A component loaded on first use that can also be fetched ahead of it. */
export type Preloadable<P extends object> = ComponentType<P> & {
  /** Fetches the component's code; once it is in, the component draws at once. */
  preload(): Promise<void>;
};

/**
 * Like `React.lazy`, but a component fetched ahead (`preload`) is drawn straight away rather than
 * through a suspended first render, which React shows only after a pause of its own.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): Preloadable<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const preload = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        // A failed download (a lost connection) may be tried again by the next use.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(() => preload().then(() => ({ default: loaded! })));
  function Preloaded(props: P) {
    const Component = loaded ?? Lazy;
    return <Component {...props} />;
  }
  return Object.assign(Preloaded, { preload });
}
