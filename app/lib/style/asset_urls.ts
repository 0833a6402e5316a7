const files = new Map<string, string>();

/**
 * Makes pictures' addresses known, keyed by their files' paths from the app's root
 * ("/assets/icons/menu.svg"). Every picture stays a file of its own (never inlined into the
 * scripts), so a screen downloads only the pictures it shows; the addresses of all of them come
 * with the screens after the splash (`app_asset_files.ts`), the splash brings its own.
 */
export function addAssetFiles(found: Record<string, string>): void {
  for (const [path, url] of Object.entries(found)) files.set(path, url);
}

/** The address a picture of the app loads from; undefined for a path the app does not ship. */
export function assetUrl(path: string): string | undefined {
  return files.get(`/${path}`);
}
