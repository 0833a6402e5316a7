/**
 * The page's launch screen (index.html): the brand red with the app icon, drawn by the browser
 * before any script runs. Called as the app's first screen is committed under it, it fades out
 * over that screen's first frames and then leaves the page.
 */
export function dismissLaunchScreen(document: Document = globalThis.document): void {
  const launch = document.getElementById('launch');
  if (!launch || launch.classList.contains('leaving')) return;
  launch.classList.add('leaving');
  const remove = () => launch.remove();
  launch.addEventListener('transitionend', remove, { once: true });
  // Without a transition (reduced motion, a page in the background) no end event comes.
  setTimeout(remove, 600);
}
