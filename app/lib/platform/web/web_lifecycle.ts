import type { AppLifecycle } from '../types';

const backListeners = new Set<() => void>();
let historyTrapped = false;

// The browser's back button stands in for the Android back key: one history entry is kept
// above the app so that every back press reaches the app instead of leaving the page.
function trapHistory(): void {
  if (historyTrapped) return;
  historyTrapped = true;
  history.pushState({ tq482: true }, '');
  window.addEventListener('popstate', () => {
    history.pushState({ tq482: true }, '');
    for (const listener of [...backListeners]) listener();
  });
}

export const webLifecycle: AppLifecycle = {
  onStateChange(listener) {
    const notify = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', notify);
    return () => document.removeEventListener('visibilitychange', notify);
  },
  onBackButton(listener) {
    trapHistory();
    backListeners.add(listener);
    return () => backListeners.delete(listener);
  },
  exitApp() {
    window.close();
    // A tab that the page did not open cannot be closed by it: leave the app instead.
    location.replace('about:blank');
  },
};
