import { fileURLToPath } from 'node:url';
import { createServer, createServerModuleRunner, type ViteDevServer } from 'vite';
import type * as PhoneModule from './device/phone';

export type Phone = typeof PhoneModule;

const appRoot = fileURLToPath(new URL('../../app', import.meta.url));
const phoneModule = fileURLToPath(new URL('./device/phone.ts', import.meta.url));

/**
 * Loads the app's own code once per phone. The app keeps its session, API client and blocs in
 * process-wide holders, as one phone runs one app; each phone here gets a module runner of its
 * own, so every one holds its own copies of those modules, side by side in this process.
 */
export class Devices {
  private constructor(private readonly server: ViteDevServer) {}

  static async start(): Promise<Devices> {
    const server = await createServer({
      configFile: false,
      root: appRoot,
      logLevel: 'error',
      appType: 'custom',
      server: { middlewareMode: true, hmr: false, ws: false, watch: null },
      resolve: {
        alias: {
          '@lib': `${appRoot}/lib`,
          '@assets': `${appRoot}/assets`,
          '@test': `${appRoot}/test`,
        },
      },
      define: { __APP_VERSION__: '"soak"', __APP_BUILD_NUMBER__: '"1"' },
      optimizeDeps: { noDiscovery: true, include: [] },
    });
    return new Devices(server);
  }

  /** A new phone with its own copy of the app. */
  async phone(): Promise<Phone> {
    const runner = createServerModuleRunner(this.server.environments.ssr, { hmr: false });
    return runner.import<Phone>(phoneModule);
  }

  close(): Promise<void> {
    return this.server.close();
  }
}
