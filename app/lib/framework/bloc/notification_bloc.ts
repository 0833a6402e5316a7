import { ResponseError } from '@lib/basekit/network/api_response';
import { StateEmitter } from '@lib/basekit/bloc/state_emitter';
import type { NotificationData } from '../models/notification_data';
import { deferredRepositories } from '../repository/deferred_repositories';

export abstract class NotificationEvent {}

/** The list is neither filtered nor paged. */
export class GetNotificationListEvent extends NotificationEvent {}

export abstract class NotificationState {}
export class NotificationInitial extends NotificationState {}

export class GetNotificationLoadingState extends NotificationState {}
export class GetNotificationSuccessState extends NotificationState {
  constructor(readonly list: readonly NotificationData[]) {
    super();
  }
}
export class GetNotificationFailState extends NotificationState {
  constructor(readonly error: ResponseError) {
    super();
  }
}

/** The notification list. */
export class NotificationBloc extends StateEmitter<NotificationEvent, NotificationState> {
  constructor() {
    super(new NotificationInitial());
    // Every notification event fetches the same list.
    this.on(NotificationEvent, async (_event, emit) => {
      emit(new GetNotificationLoadingState());
      const response = await (await deferredRepositories.notification()).getNotificationList();
      if (response.data) emit(new GetNotificationSuccessState(response.data));
      else emit(new GetNotificationFailState(ResponseError.of(response.error)));
    });
  }
}
