import type { ResponseError } from '@lib/basekit/network/api_response';
import { emitCall, emitHeldAccount, emitMoneyAction, type HeldAccountStates } from './call_states';
import type { HeldAccount } from './held_account';
import { StateEmitter } from '@lib/basekit/bloc/state_emitter';
import type { BankDetailsResponse } from '../models/bank_details_response';
import type { BankIFSCDetailsResponse } from '../models/bank_ifsc_details_response';
import type { SuccessResponse } from '../models/success_response';
import { deferredRepositories } from '../repository/deferred_repositories';

export abstract class PaymentEvent {}

/** A withdrawal of winnings; the app charges no fee, and the service is always told a charge of "0.0". */
export class AddWithdrawRequestEvent extends PaymentEvent {
  constructor(
    readonly amount: number,
    readonly finalAmount: number,
  ) {
    super();
  }
}

/** Reads the wallet again after a withdrawal whose answer was lost, when the first reading failed too. */
export class CheckWithdrawRequestEvent extends PaymentEvent {}

export class GetBankDetailEvent extends PaymentEvent {}

export class SaveBankEvent extends PaymentEvent {
  constructor(
    readonly userName: string,
    readonly bankName: string,
    readonly accountNumber: string,
    readonly ifscCode: string,
    readonly branch: string,
    readonly city: string,
  ) {
    super();
  }
}

export class CheckIFSCCodeEvent extends PaymentEvent {
  constructor(readonly ifscCode: string) {
    super();
  }
}

export abstract class PaymentState {}
export class PaymentInitial extends PaymentState {}

abstract class FailState extends PaymentState {
  constructor(readonly error: ResponseError) {
    super();
  }
}

export class AddWithdrawRequestLoadingState extends PaymentState {}
export class AddWithdrawRequestSuccessState extends PaymentState {
  constructor(readonly response: SuccessResponse) {
    super();
  }
}
export class AddWithdrawRequestFailState extends FailState {}
/** The withdrawal's answer was lost: it may or may not be requested. The wallet is being read. */
export class AddWithdrawRequestCheckingState extends PaymentState {}
/** What the service holds after a withdrawal whose answer was lost. */
export class AddWithdrawRequestCheckedState extends PaymentState {
  constructor(readonly account: HeldAccount) {
    super();
  }
}
/** Neither the withdrawal's answer nor the wallet could be read; the screen offers to read again. */
export class AddWithdrawRequestCheckFailState extends FailState {}

export class GetBankDetailLoadingState extends PaymentState {}
export class GetBankDetailSuccessState extends PaymentState {
  constructor(readonly bankDetails: BankDetailsResponse) {
    super();
  }
}
export class GetBankDetailFailState extends FailState {}

export class SaveBankLoadingState extends PaymentState {}
export class SaveBankSuccessState extends PaymentState {
  constructor(readonly bankDetails: BankDetailsResponse) {
    super();
  }
}
export class SaveBankFailState extends FailState {}

export class CheckIFSCCodeLoadingState extends PaymentState {}
export class CheckIFSCCodeSuccessState extends PaymentState {
  constructor(readonly details: BankIFSCDetailsResponse) {
    super();
  }
}
/** The lookup failed; the lookup service gives no reason. */
export class CheckIFSCCodeFailState extends PaymentState {}

const withdrawalCheck: HeldAccountStates<PaymentState> = {
  checking: () => new AddWithdrawRequestCheckingState(),
  checked: (account) => new AddWithdrawRequestCheckedState(account),
  checkFailed: (error) => new AddWithdrawRequestCheckFailState(error),
};

/** Withdrawals, the bank account and the IFSC lookup. */
export class PaymentBloc extends StateEmitter<PaymentEvent, PaymentState> {
  constructor() {
    super(new PaymentInitial());

    this.on(AddWithdrawRequestEvent, (event, emit) =>
      emitMoneyAction(emit, {
        loading: new AddWithdrawRequestLoadingState(),
        call: async () =>
          (await deferredRepositories.payment()).addWithdrawRequest(event.amount, event.finalAmount),
        success: (data) => new AddWithdrawRequestSuccessState(data),
        fail: (error) => new AddWithdrawRequestFailState(error),
        ...withdrawalCheck,
      }),
    );
    this.on(CheckWithdrawRequestEvent, (_event, emit) => emitHeldAccount(emit, withdrawalCheck));

    this.on(GetBankDetailEvent, (_event, emit) =>
      emitCall(
        emit,
        new GetBankDetailLoadingState(),
        async () => (await deferredRepositories.payment()).getBankDetail(),
        (data) => new GetBankDetailSuccessState(data),
        (error) => new GetBankDetailFailState(error),
      ),
    );

    this.on(SaveBankEvent, (event, emit) =>
      emitCall(
        emit,
        new SaveBankLoadingState(),
        async () =>
          (await deferredRepositories.payment()).saveBank(
            event.userName,
            event.bankName,
            event.accountNumber,
            event.ifscCode,
            event.branch,
            event.city,
          ),
        (data) => new SaveBankSuccessState(data),
        (error) => new SaveBankFailState(error),
      ),
    );

    this.on(CheckIFSCCodeEvent, async (event, emit) => {
      emit(new CheckIFSCCodeLoadingState());
      const response = await (await deferredRepositories.payment()).checkIFSCCode(event.ifscCode);
      if (response.data) emit(new CheckIFSCCodeSuccessState(response.data));
      else emit(new CheckIFSCCodeFailState());
    });
  }
}
