import { Environment } from '@lib/utils/environment';
import { clock } from '@lib/utils/clock';
import { platform } from '@lib/platform';

/** The name the new package is saved under: the current time keeps downloads apart. */
export function updateFileName(): string {
  return `vantra_208${clock.now().getTime()}.apk`;
}

/**
 * Only an https address (or the local service the app is configured for, in development) is
 * downloaded: the package is code that the installer will run.
 */
export function isTrustedDownload(link: string): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  const service = new URL(Environment.serverBaseUrl);
  return url.protocol === service.protocol && url.host === service.host && url.protocol === 'http:';
}

/** The share of the package received, in percent; undefined while the server has not said its size. */
export type UpdateProgress = (percent: number | undefined) => void;

export type UpdateOutcome = 'installed' | 'permissionRefused' | 'untrustedLink' | 'installRefused';

/**
 * Downloads the new build with progress (received ÷ total) and hands it to the installer. A
 * server that announces no size gets progress of unknown share, and the download is complete
 * when the transfer ends; one that does must have sent all of it. A failed download rejects,
 * so the dialog can offer a retry.
 */
export async function downloadAndInstall(link: string, onProgress: UpdateProgress): Promise<UpdateOutcome> {
  const installer = platform().installer;
  for (const permission of ['storage', 'mediaLibrary', 'installPackages'] as const) {
    const granted = await installer.requestPermission(permission);
    if (permission === 'installPackages' && !granted) return 'permissionRefused';
  }
  if (!isTrustedDownload(link)) return 'untrustedLink';
  let percent: number | undefined;
  const path = await installer.download(link, updateFileName(), ({ received, total }) => {
    if (total) percent = (received / total) * 100;
    onProgress(percent);
  });
  if (percent !== undefined && percent < 100) throw new Error('The download did not complete');
  if (!(await installer.requestPermission('installPackages'))) return 'installRefused';
  await installer.install(path);
  return 'installed';
}
