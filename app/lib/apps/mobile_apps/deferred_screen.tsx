import { lazy, type ComponentType, type ReactElement } from 'react';

/**
 * A screen whose code loads on first use. Drawn before it has loaded, it suspends like any lazy
 * component; `preload` fetches it ahead of time, and once loaded it is drawn at once, with no
 * fallback in between.
 */
export function deferredScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= load().then((component) => (loaded = component));
    return loading;
  };
  const Lazy = lazy(async () => ({ default: await preload() }));
  return {
    preload,
    render(props: P): ReactElement {
      const Screen = loaded ?? Lazy;
      return <Screen {...props} />;
    },
  };
}
