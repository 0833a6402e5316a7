import { StateEmitter } from '../state_emitter';

export abstract class NotificationEvent {}

export abstract class NotificationState {}
export class NotificationInitial extends NotificationState {}

/** The notification list. */
export class NotificationBloc extends StateEmitter<NotificationEvent, NotificationState> {
  constructor() {
    super(new NotificationInitial());
  }
}
