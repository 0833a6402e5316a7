import { preloadDeferredRepositories } from '@lib/framework/repository/deferred_repositories';
import { ApplicationSetup } from '../lib/framework/application/application_setup';
import { SharedPref } from '../lib/helper/shared_pref';
import { installPlatform } from '../lib/platform';
import { createFakePlatform, type FakePlatform } from '../lib/platform/testing/fake_platform';
import type { PlatformServices } from '../lib/platform/types';
import { Environment } from '../lib/utils/environment';

export interface AppCoreOptions {
  /** The service's base URL, ending in "/api/". */
  baseUrl: string;
  /** A fake platform to reuse (for a restart on the same device), else a new one. */
  platform?: FakePlatform;
  /** Stored preferences of a new fake device. */
  stored?: Record<string, string | boolean>;
}

/**
 * Starts the app core as the program entry does (environment, blocs, API client, session)
 * against a server, on a fake device whose development environment file points at it.
 */
export async function startAppCore(options: AppCoreOptions): Promise<FakePlatform> {
  const fake = options.platform ?? createFakePlatform({ stored: options.stored });
  const services: PlatformServices = {
    ...fake.services,
    assets: {
      readText: (path) =>
        path === '.env.development' || path === '.env.production'
          ? Promise.resolve(`SERVER_BASE_URL=${options.baseUrl}\n`)
          : fake.services.assets.readText(path),
    },
  };
  installPlatform(services);
  await Environment.loadEnvironment();
  await ApplicationSetup.initialize();
  // As the splash does while it shows: the blocs' first calls then wait for no module load.
  await preloadDeferredRepositories();
  return fake;
}

/** Waits until every preference write started so far has reached the fake device. */
export function flushPreferences(): Promise<void> {
  return SharedPref.flush();
}
