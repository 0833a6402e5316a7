import type { ComponentType, ReactElement } from 'react';
import { loadScreenStyles } from '@lib/style/screen_styles';

/** A screen whose code loads on first use, or ahead of it. */
export interface DeferredScreen<P extends object> {
  /** Fetches the screen's code; a failed fetch is tried again on the next call. */
  preload(): Promise<unknown>;
  /**
   * The screen's element: at once when its code is in, else once it has loaded, so that the page
   * that shows it draws its content from its first frame instead of an empty page until then.
   */
  render(props: P): ReactElement | Promise<ReactElement>;
}

/** The screen's code comes with the screens' stylesheet, which the splash's first paint goes without. */
export function deferredScreen<P extends object>(load: () => Promise<ComponentType<P>>): DeferredScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= Promise.all([load(), loadScreenStyles()]).then(
      ([component]) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    preload,
    render(props) {
      if (loaded) {
        const Screen = loaded;
        return <Screen {...props} />;
      }
      return preload().then((Screen) => <Screen {...props} />);
    },
  };
}
