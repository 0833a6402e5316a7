import type { AuthBloc } from '../bloc/auth_bloc';
import type { GameBloc } from '../bloc/game_bloc';
import type { NotificationBloc } from '../bloc/notification_bloc';
import type { PaymentBloc } from '../bloc/payment_bloc';

/** The four long-lived blocs; screens always reach them through `Application.appBlocs`. */
export class AppBlocs {
  constructor(
    readonly authBloc: AuthBloc,
    readonly gameBloc: GameBloc,
    readonly paymentBloc: PaymentBloc,
    readonly notificationBloc: NotificationBloc,
  ) {}
}
