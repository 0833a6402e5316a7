import { Environment } from '@lib/utils/environment';

let override: string | undefined;

/**
 * Where the IFSC lookup service lives. By default the service that serves the app answers it
 * under "ifsc" at its root, beside the API.
 */
export const IfscLookup = {
  get baseUrl(): string {
    return override ?? `${Environment.serverBaseUrl.replace(/\/api\/?$/, '').replace(/\/+$/, '')}/ifsc`;
  },

  /** Points the lookup at another service; returns the function that restores the previous one. */
  setBaseUrl(url: string): () => void {
    const previous = override;
    override = url.replace(/\/+$/, '');
    return () => {
      override = previous;
    };
  },
};
