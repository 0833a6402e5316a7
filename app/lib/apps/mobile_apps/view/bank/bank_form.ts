import { useEffect, useRef, useState } from 'react';
import { Application } from '@lib/framework/application/application';
import {
  CheckIFSCCodeEvent,
  CheckIFSCCodeFailState,
  CheckIFSCCodeSuccessState,
  GetBankDetailEvent,
  SaveBankEvent,
  SaveBankFailState,
  SaveBankLoadingState,
  SaveBankSuccessState,
} from '@lib/framework/bloc/payment_bloc';
import type { BankDetailsResponse } from '@lib/framework/models/bank_details_response';
import type { BankIFSCDetailsResponse } from '@lib/framework/models/bank_ifsc_details_response';
import { bankFormRefusal, bankSaveTexts, ifscLength, type BankForm } from '@lib/framework/models/bank_rules';
import { useBlocListener } from '@lib/basekit/bloc/use_bloc';
import { buildTranslate } from '@lib/localization/my_localizations';
import { useLocalizations } from '@lib/localization/localization_provider';
import { alert } from '@lib/basekit/helper/alert';
import { AnimatedButtonStatus, AnimatedButtonStream } from '@lib/apps/common/animated_button_status';

/** Submitting is allowed again this long after a submit, whatever came of it. */
export const resubmitDelayMs = 1000;

interface BankFormOptions {
  /** The form's texts at the moment of a submit. */
  read: () => Omit<BankForm, 'lookup'>;
  onLookup?: (lookup: BankIFSCDetailsResponse | undefined) => void;
  onSaved: (record: BankDetailsResponse) => void;
}

/** A lookup answer and the code it answers. */
interface HeldLookup {
  code: string;
  details: BankIFSCDetailsResponse;
}

/**
 * What the two bank forms share: the IFSC lookup of a full code, the form checks, the save, and
 * the submit that is refused for a second after each use. Lookups of several codes may be on
 * their way at once (a code typed again, or pasted over another): only an answer for the code
 * now in the field is kept, and a save sends only the branch of the code it sends.
 */
export function useBankForm({ read, onLookup, onSaved }: BankFormOptions) {
  const localizations = useLocalizations();
  const paymentBloc = Application.appBlocs.paymentBloc;
  const [held, setHeld] = useState<HeldLookup | undefined>(undefined);
  const [submitEnabled, setSubmitEnabled] = useState(true);
  const [button] = useState(() => new AnimatedButtonStream());
  const saving = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const currentCode = () => read().ifsc.trim();

  const keep = (next: HeldLookup | undefined) => {
    setHeld(next);
    onLookup?.(next?.details);
  };

  useBlocListener(paymentBloc, (state) => {
    if (state instanceof CheckIFSCCodeSuccessState || state instanceof CheckIFSCCodeFailState) {
      if (state.ifscCode !== currentCode()) return;
      keep(
        state instanceof CheckIFSCCodeSuccessState
          ? { code: state.ifscCode, details: state.details }
          : undefined,
      );
    }
    if (!saving.current) return;
    if (state instanceof SaveBankLoadingState) button.updateStatus(AnimatedButtonStatus.loading);
    else if (state instanceof SaveBankSuccessState) {
      saving.current = false;
      paymentBloc.add(new GetBankDetailEvent());
      button.updateStatus(AnimatedButtonStatus.normal);
      onSaved(state.bankDetails);
    } else if (state instanceof SaveBankFailState) {
      saving.current = false;
      alert.show(state.error.message);
      button.updateStatus(AnimatedButtonStatus.normal);
    }
  });

  /**
   * Looks a full code up; anything shorter drops the result of the last lookup, and so does a
   * full code other than the one that result answers.
   */
  const ifscChanged = (code: string) => {
    if (code.length !== ifscLength) return keep(undefined);
    if (held && held.code !== code.trim()) keep(undefined);
    paymentBloc.add(new CheckIFSCCodeEvent(code.trim()));
  };

  const submit = () => {
    setSubmitEnabled(false);
    const texts = read();
    const lookup = held?.code === texts.ifsc.trim() ? held.details : undefined;
    const form = { ...texts, lookup };
    const refusal = bankFormRefusal(form);
    if (refusal) alert.show(buildTranslate(localizations, refusal));
    else {
      saving.current = true;
      paymentBloc.add(new SaveBankEvent(...bankSaveTexts(form)));
    }
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setSubmitEnabled(true), resubmitDelayMs);
  };

  return { lookup: held?.details, lookupCode: held?.code, submitEnabled, button, ifscChanged, submit };
}
