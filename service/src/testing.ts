import { ControlClient } from './control_client.js';
import type { Service, ServiceOptions } from './config.js';
import { TEST_RUN_LIMITS } from './limits.js';
import { createService } from './server.js';

export { ControlClient, ControlError } from './control_client.js';
export type {
  FaultSpec,
  Json,
  PaymentView,
  PushSpec,
  SignInOptions,
  SignedIn,
  WalletView,
} from './control_client.js';

export interface TestService extends Service {
  control: ControlClient;
}

/**
 * A service in test mode on a free port with a fresh in-memory database, and its control client.
 * Its per-client limits are raised, as tests sign many players in from one address; a test of a
 * limit sets it low.
 */
export async function startTestService(options: ServiceOptions = {}): Promise<TestService> {
  const service = await createService({
    mode: 'test',
    port: 0,
    host: '127.0.0.1',
    dbPath: ':memory:',
    updatePackageBytes: 256 * 1024,
    ...options,
    limits: { ...TEST_RUN_LIMITS, ...options.limits },
  });
  return { ...service, control: new ControlClient(service.origin) };
}
