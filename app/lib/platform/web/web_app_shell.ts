/**
 * Registers the service worker that the build writes, which keeps the app shell and its fonts
 * on the device so that a reopened app starts without the network. It registers after the page
 * has loaded, so it never competes with the first screen; a new build's worker takes over at
 * the next start. Only production builds have one.
 */
export function keepAppShellOffline(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () =>
    void navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .catch((error: unknown) => console.debug('The app is not kept for offline starts', error));
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
