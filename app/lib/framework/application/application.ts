import { NetworkController } from '@lib/basekit/network/network_controller';
import { SharedPref } from '@lib/helper/shared_pref';
import { Environment } from '@lib/utils/environment';
import { Authorization } from '../authorization/authorization';
import { AuthBloc } from '../bloc/auth_bloc';
import { GameBloc } from '../bloc/game_bloc';
import { NotificationBloc } from '../bloc/notification_bloc';
import { PaymentBloc } from '../bloc/payment_bloc';
import { AppBlocs } from './app_blocs';

let blocs: AppBlocs | undefined;
let controller: NetworkController | undefined;

/**
 * The process-wide holders of the blocs and the API client. Start-up runs twice (at launch and
 * again on the splash screen); each run replaces both, so nothing may keep them across uses.
 */
export const Application = {
  get appBlocs(): AppBlocs {
    if (!blocs) throw new Error('Application.appBlocs is used before Application.initialize');
    return blocs;
  },

  get networkController(): NetworkController {
    if (!controller) throw new Error('Application.networkController is used before Application.initialize');
    return controller;
  },

  blocInitialize(): void {
    blocs = new AppBlocs(new AuthBloc(), new GameBloc(), new PaymentBloc(), new NotificationBloc());
  },

  async initialize(): Promise<void> {
    Application.blocInitialize();
    await SharedPref.initialize();
    controller = new NetworkController(
      Environment.serverBaseUrl,
      () => undefined,
      () => Authorization.logout(),
    );
    await controller.initialize();
    await Authorization.initialize();
  },
};
