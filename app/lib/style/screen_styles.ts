let loading: Promise<unknown> | undefined;

/**
 * Loads the screens' stylesheet (the faces and the text styles the splash does not use) once;
 * every screen but the splash waits for it before it draws. A failed load is tried again.
 */
export function loadScreenStyles(): Promise<unknown> {
  loading ??= import('./screen_styles.css').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
