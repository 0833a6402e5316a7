import { platform } from '@lib/platform';

/** Opens `url` in the app that handles its scheme; the empty address does nothing. */
export async function launch(url: string): Promise<void> {
  if (!url) return;
  if (!(await platform().urlLauncher.open(url))) throw new Error(`Could not launch ${url}`);
}

/** Opens `url` outside this app (the browser, WhatsApp, a UPI app). */
export function launchExternalApplication(url: string): Promise<void> {
  // The platform opens every address in the app that handles it, never inside this one.
  return launch(url);
}

export async function canLaunch(url: string): Promise<boolean> {
  if (!url) return false;
  return platform().urlLauncher.canOpen(url);
}
