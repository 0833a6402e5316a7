import { useEffect, useRef } from 'react';
import { Application } from '@lib/framework/application/application';
import { GetWalletEvent, GetWalletInformationFailState, type AuthState } from '@lib/framework/bloc/auth_bloc';
import { walletRetryDelayMs, walletRetryLimit } from '../header/header_screen';
import { ApiTexts } from '@lib/basekit/network/api_texts';

/**
 * Asks for the wallet again after an answer that could not be read, while `wanted` says the
 * screen still has nothing to show: a moment later and a few times at most, so a service that
 * keeps answering badly is not asked in a tight loop. Returns the listener for the screen's
 * account states.
 */
export function useWalletRetry(wanted: () => boolean): (state: AuthState) => void {
  const retries = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return (state) => {
    if (!(state instanceof GetWalletInformationFailState) || state.error.message !== ApiTexts.unknownError)
      return;
    if (!wanted() || retries.current >= walletRetryLimit) return;
    retries.current++;
    clearTimeout(timer.current);
    timer.current = setTimeout(
      () => Application.appBlocs.authBloc.add(new GetWalletEvent()),
      walletRetryDelayMs,
    );
  };
}
