import { Application } from '@lib/framework/application/application';
import { GetWalletEvent, GetWalletInformationFailState } from '@lib/framework/bloc/auth_bloc';
import { ApiTexts } from '@lib/basekit/network/api_texts';

/** A view that finds no balance asks again a few times, a moment apart, then stops. */
export const walletRetryLimit = 3;
export const walletRetryDelayMs = 1500;

/**
 * Reads the wallet for a view, and reads it again a moment later while its own read answered
 * something that could not be read (Unknown Error!) and `stillWanted` says the view has nothing
 * to show: a few times at most, so that a service that keeps answering badly is not asked in a
 * tight loop. The answers themselves reach the view through the bloc's states. Returns what
 * stops it, for the view's cleanup.
 */
export function readWallet(stillWanted: () => boolean): () => void {
  let stopped = false;
  let retries = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const read = async () => {
    const answer = await Application.appBlocs.authBloc.add(new GetWalletEvent()).settled;
    if (stopped || !(answer instanceof GetWalletInformationFailState)) return;
    if (answer.error.message !== ApiTexts.unknownError || !stillWanted() || retries >= walletRetryLimit)
      return;
    retries++;
    timer = setTimeout(() => void read(), walletRetryDelayMs);
  };
  void read();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
