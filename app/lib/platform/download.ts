import type { DownloadProgress } from './types';

/**
 * Fetches `url` chunk by chunk, reporting the bytes received and the total the server
 * announced; fails on an error status or a body that ends before that total.
 */
export async function downloadWithProgress(
  url: string,
  onProgress: (progress: DownloadProgress) => void,
): Promise<Uint8Array[]> {
  const response = await fetch(url);
  if (!response.ok || !response.body) throw new Error(`Download failed with HTTP ${response.status}`);
  const header = Number(response.headers.get('content-length'));
  const total = Number.isFinite(header) && header > 0 ? header : undefined;
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress({ received, total });
  }
  if (total !== undefined && received < total) throw new Error('The download ended early');
  return chunks;
}
