import { StateEmitter } from '../state_emitter';

export abstract class PaymentEvent {}

export abstract class PaymentState {}
export class PaymentInitial extends PaymentState {}

/** Withdrawals and the bank account. */
export class PaymentBloc extends StateEmitter<PaymentEvent, PaymentState> {
  constructor() {
    super(new PaymentInitial());
  }
}
