import { ResponseError } from '../../basekit/network/api_response';
import { StateEmitter } from '../state_emitter';
import type { SuccessResponse } from '../models/success_response';
import { AuthRepository } from '../repository/auth_repository';

export abstract class AuthEvent {}

export class CheckReferralEvent extends AuthEvent {
  constructor(readonly referralCode: string) {
    super();
  }
}

export abstract class AuthState {}
export class AuthInitial extends AuthState {}

export class CheckReferralLoadingState extends AuthState {}
export class CheckReferralSuccessState extends AuthState {
  constructor(readonly response: SuccessResponse) {
    super();
  }
}
export class CheckReferralFailState extends AuthState {
  constructor(readonly error: ResponseError) {
    super();
  }
}

/** The user's account: referral, wallet and history calls. */
export class AuthBloc extends StateEmitter<AuthEvent, AuthState> {
  constructor() {
    super(new AuthInitial());
    this.on(CheckReferralEvent, async (event, emit) => {
      emit(new CheckReferralLoadingState());
      const response = await AuthRepository.checkReferral(event.referralCode);
      // Only an answer whose own status is 1 is a valid code; status 2 is a successful call but not a valid code.
      if (response.data?.status === 1) emit(new CheckReferralSuccessState(response.data));
      else emit(new CheckReferralFailState(ResponseError.of(response.error)));
    });
  }
}
