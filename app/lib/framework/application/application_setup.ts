import { NetworkController } from '@lib/basekit/network/network_controller';
import { SharedPref } from '@lib/helper/shared_pref';
import { Environment } from '@lib/utils/environment';
import { preloadDeferredRepositories } from '../repository/deferred_repositories';
import { Authorization } from '../authorization/authorization';
import { AuthBloc } from '../bloc/auth_bloc';
import { GameBloc } from '../bloc/game_bloc';
import { NotificationBloc } from '../bloc/notification_bloc';
import { PaymentBloc } from '../bloc/payment_bloc';
import { AppBlocs } from './app_blocs';
import { holdAppBlocs, holdNetworkController } from './application';

/**
 * The start-up sequence of `Application`: new blocs, the preference store, a new API client and
 * the restored session. The splash screen runs it a second time; each run replaces what the
 * holders hold with objects built afresh from the stored data.
 */
export const ApplicationSetup = {
  blocInitialize(): void {
    holdAppBlocs(new AppBlocs(new AuthBloc(), new GameBloc(), new PaymentBloc(), new NotificationBloc()));
  },

  async initialize(): Promise<void> {
    ApplicationSetup.blocInitialize();
    await SharedPref.initialize();
    const controller = new NetworkController(
      Environment.serverBaseUrl,
      () => undefined,
      () => Authorization.logout(),
    );
    holdNetworkController(controller);
    await controller.initialize();
    await Authorization.initialize();
  },

  /**
   * Fetches the code of the repositories that load on first use, so that the first screens'
   * calls wait for no download: called while the splash shows.
   */
  preloadRepositories(): void {
    preloadDeferredRepositories().catch((error: unknown) =>
      console.debug('The repositories could not be fetched ahead; they load on first use', error),
    );
  },
};
