import { ResponseError } from '@lib/basekit/network/api_response';
import { emitCall, emitHeldAccount, emitMoneyAction, type HeldAccountStates } from './call_states';
import type { HeldAccount } from './held_account';
import { StateEmitter } from '@lib/basekit/bloc/state_emitter';
import type { Bonus } from '../models/bonus';
import type { DepositStatus } from '../models/deposit_status';
import type { HistoryDetails } from '../models/history_details';
import type { StatementParams } from '../models/param/statement_params';
import type { StatementDetails } from '../models/statement_details';
import type { SuccessResponse } from '../models/success_response';
import type { Transaction } from '../models/transaction';
import type { UserWallet } from '../models/user_wallet';
import { deferredRepositories } from '../repository/deferred_repositories';

export abstract class AuthEvent {}

export class CheckReferralEvent extends AuthEvent {
  constructor(readonly referralCode: string) {
    super();
  }
}

export class GetWalletEvent extends AuthEvent {}

/** A page of the wallet ledger, which is never filtered by day. */
export class GetWalletHistoryEvent extends AuthEvent {
  constructor(
    readonly page: number,
    readonly showLoader: boolean,
  ) {
    super();
  }
}

/** A page of the bonus ledger, which is never filtered by day. */
export class GetBonusHistoryEvent extends AuthEvent {
  constructor(
    readonly page: number,
    readonly showLoader: boolean,
  ) {
    super();
  }
}

/** `amount` is the floating-point amount's text ("500.0"); the order id is null for most gateways. */
export class AddWalletAmountEvent extends AuthEvent {
  constructor(
    readonly amount: string,
    readonly transactionId: string,
    readonly status: DepositStatus,
    readonly orderId: string | undefined,
  ) {
    super();
  }
}

/** Reads the wallet again after a deposit check whose answer was lost, when the first reading failed too. */
export class CheckWalletAmountEvent extends AuthEvent {}

export class GetHistoryEvent extends AuthEvent {
  constructor(
    readonly date: string,
    readonly page: number,
    readonly showLoader: boolean,
  ) {
    super();
  }
}

export class GetStatementsEvent extends AuthEvent {
  constructor(
    readonly params: StatementParams,
    readonly showLoader: boolean,
  ) {
    super();
  }
}

export abstract class AuthState {}
export class AuthInitial extends AuthState {}

abstract class FailState extends AuthState {
  constructor(readonly error: ResponseError) {
    super();
  }
}

export class CheckReferralLoadingState extends AuthState {}
export class CheckReferralSuccessState extends AuthState {
  constructor(readonly response: SuccessResponse) {
    super();
  }
}
export class CheckReferralFailState extends FailState {}

export class GetWalletInformationLoadingState extends AuthState {}
export class GetWalletInformationSuccessState extends AuthState {
  constructor(readonly wallet: UserWallet) {
    super();
  }
}
export class GetWalletInformationFailState extends FailState {}

export class GetWalletHistoryLoadingState extends AuthState {}
export class GetWalletHistorySuccessState extends AuthState {
  constructor(
    readonly list: readonly Transaction[],
    readonly page: number,
  ) {
    super();
  }
}
export class GetWalletHistoryFailState extends FailState {}

export class GetBonusHistoryLoadingState extends AuthState {}
export class GetBonusHistorySuccessState extends AuthState {
  constructor(
    readonly list: readonly Bonus[],
    readonly page: number,
  ) {
    super();
  }
}
export class GetBonusHistoryFailState extends FailState {}

export class AddWalletAmountLoadingState extends AuthState {}
export class AddWalletAmountSuccessState extends AuthState {
  constructor(readonly response: SuccessResponse) {
    super();
  }
}
export class AddWalletAmountFailState extends FailState {}
/** The deposit check's answer was lost: the deposit may or may not be credited. The wallet is being read. */
export class AddWalletAmountCheckingState extends AuthState {}
/** What the service holds after a deposit check whose answer was lost. */
export class AddWalletAmountCheckedState extends AuthState {
  constructor(readonly account: HeldAccount) {
    super();
  }
}
/** Neither the check's answer nor the wallet could be read; the screen offers to read again. */
export class AddWalletAmountCheckFailState extends FailState {}

export class GetHistoryLoadingState extends AuthState {}
/** Carries the request's page and day, so the screen knows whether to replace or append. */
export class GetHistorySuccessState extends AuthState {
  constructor(
    readonly list: readonly HistoryDetails[],
    readonly page: number,
    readonly date: string,
  ) {
    super();
  }
}
export class GetHistoryFailState extends FailState {}

export class GetStatementsLoadingState extends AuthState {}
/** Carries the request's parameters so the screen knows whether to replace or append. */
export class GetStatementsSuccessState extends AuthState {
  constructor(
    readonly list: readonly StatementDetails[],
    readonly params: StatementParams,
  ) {
    super();
  }
}
export class GetStatementsFailState extends FailState {}

const depositCheck: HeldAccountStates<AuthState> = {
  checking: () => new AddWalletAmountCheckingState(),
  checked: (account) => new AddWalletAmountCheckedState(account),
  checkFailed: (error) => new AddWalletAmountCheckFailState(error),
};

/** The user's account: referral, balances, ledgers, deposit confirmation, passbook and statements. */
export class AuthBloc extends StateEmitter<AuthEvent, AuthState> {
  constructor() {
    super(new AuthInitial());
    this.on(CheckReferralEvent, async (event, emit) => {
      emit(new CheckReferralLoadingState());
      const response = await (await deferredRepositories.auth()).checkReferral(event.referralCode);
      // Only an answer whose own status is 1 is a valid code; status 2 is a successful call but not a valid code.
      if (response.data?.status === 1) emit(new CheckReferralSuccessState(response.data));
      else emit(new CheckReferralFailState(ResponseError.of(response.error)));
    });

    this.on(GetWalletEvent, (_event, emit) =>
      emitCall(
        emit,
        new GetWalletInformationLoadingState(),
        async () => (await deferredRepositories.auth()).getWalletAmount(),
        (data) => new GetWalletInformationSuccessState(data),
        (error) => new GetWalletInformationFailState(error),
      ),
    );

    this.on(GetWalletHistoryEvent, (event, emit) =>
      emitCall(
        emit,
        event.showLoader ? new GetWalletHistoryLoadingState() : undefined,
        async () => (await deferredRepositories.auth()).getWalletHistory(event.page),
        (data) => new GetWalletHistorySuccessState(data, event.page),
        (error) => new GetWalletHistoryFailState(error),
      ),
    );

    this.on(GetBonusHistoryEvent, (event, emit) =>
      emitCall(
        emit,
        event.showLoader ? new GetBonusHistoryLoadingState() : undefined,
        async () => (await deferredRepositories.auth()).getBonusHistory(event.page),
        (data) => new GetBonusHistorySuccessState(data, event.page),
        (error) => new GetBonusHistoryFailState(error),
      ),
    );

    this.on(AddWalletAmountEvent, (event, emit) =>
      emitMoneyAction(emit, {
        loading: new AddWalletAmountLoadingState(),
        call: async () =>
          (await deferredRepositories.auth()).addWalletAmount(
            event.amount,
            event.transactionId,
            event.status,
            event.orderId,
          ),
        success: (data) => new AddWalletAmountSuccessState(data),
        fail: (error) => new AddWalletAmountFailState(error),
        ...depositCheck,
      }),
    );
    this.on(CheckWalletAmountEvent, (_event, emit) => emitHeldAccount(emit, depositCheck));

    this.on(GetHistoryEvent, (event, emit) =>
      emitCall(
        emit,
        event.showLoader ? new GetHistoryLoadingState() : undefined,
        async () => (await deferredRepositories.auth()).getHistory(event.date, event.page),
        (data) => new GetHistorySuccessState(data, event.page, event.date),
        (error) => new GetHistoryFailState(error),
      ),
    );

    this.on(GetStatementsEvent, (event, emit) =>
      emitCall(
        emit,
        event.showLoader ? new GetStatementsLoadingState() : undefined,
        async () => (await deferredRepositories.auth()).getStatements(event.params),
        (data) => new GetStatementsSuccessState(data, event.params),
        (error) => new GetStatementsFailState(error),
      ),
    );
  }
}
