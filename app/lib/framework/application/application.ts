import type { NetworkController } from '@lib/basekit/network/network_controller';
import type { AppBlocs } from './app_blocs';

let blocs: AppBlocs | undefined;
let controller: NetworkController | undefined;

/**
 * The process-wide holders of the blocs and the API client. Start-up runs twice (at launch and
 * again on the splash screen); each run replaces both, so nothing may keep them across uses.
 * The holders import no bloc and no repository, so that every repository can reach the API
 * client through them; `ApplicationSetup` fills them in.
 */
export const Application = {
  get appBlocs(): AppBlocs {
    if (!blocs) throw new Error('Application.appBlocs is used before ApplicationSetup.initialize');
    return blocs;
  },

  get networkController(): NetworkController {
    if (!controller) {
      throw new Error('Application.networkController is used before ApplicationSetup.initialize');
    }
    return controller;
  },
};

/** Puts the blocs of a new start-up run in place. */
export function holdAppBlocs(next: AppBlocs): void {
  blocs = next;
}

/** Puts the API client of a new start-up run in place. */
export function holdNetworkController(next: NetworkController): void {
  controller = next;
}
