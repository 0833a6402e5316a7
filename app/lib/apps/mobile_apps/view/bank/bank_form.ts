import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageClosed } from '@lib/basekit/helper/navigator';
import { Application } from '@lib/framework/application/application';
import {
  CheckIFSCCodeEvent,
  CheckIFSCCodeSuccessState,
  GetBankDetailEvent,
  SaveBankEvent,
  SaveBankFailState,
  SaveBankSuccessState,
} from '@lib/framework/bloc/payment_bloc';
import type { BankDetailsResponse } from '@lib/framework/models/bank_details_response';
import type { BankIFSCDetailsResponse } from '@lib/framework/models/bank_ifsc_details_response';
import { bankFormRefusal, bankSaveTexts, ifscLength, type BankForm } from '@lib/framework/models/bank_rules';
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
 * their way at once (a code typed again, or pasted over another): each request is answered on
 * its own, only an answer for the code now in the field is kept, and a save sends only the branch
 * of the code it sends. Nothing that answers after the screen has closed changes it.
 */
export function useBankForm(options: BankFormOptions) {
  const localizations = useLocalizations();
  const paymentBloc = Application.appBlocs.paymentBloc;
  const closed = usePageClosed();
  const [held, setHeld] = useState<HeldLookup | undefined>(undefined);
  const [submitEnabled, setSubmitEnabled] = useState(true);
  const [button] = useState(() => new AnimatedButtonStream());
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  // The screen's reading of its fields and its callbacks, as of its last drawing.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const keep = useCallback((next: HeldLookup | undefined) => {
    setHeld(next);
    latest.current.onLookup?.(next?.details);
  }, []);

  /** Looks `code` up; returns what stops waiting for the answer. */
  const lookUp = useCallback(
    (code: string): (() => void) => {
      let waiting = true;
      void paymentBloc.add(new CheckIFSCCodeEvent(code)).settled.then((state) => {
        if (!waiting || closed.aborted || code !== latest.current.read().ifsc.trim()) return;
        keep(state instanceof CheckIFSCCodeSuccessState ? { code, details: state.details } : undefined);
      });
      return () => {
        waiting = false;
      };
    },
    [paymentBloc, closed, keep],
  );

  /**
   * Looks a full code up; anything shorter drops the result of the last lookup, and so does a
   * full code other than the one that result answers.
   */
  const ifscChanged = (code: string) => {
    if (code.length !== ifscLength) return keep(undefined);
    if (held && held.code !== code.trim()) keep(undefined);
    lookUp(code.trim());
  };

  const save = (form: BankForm) => {
    // The save's loading state is the first it emits, at once.
    button.updateStatus(AnimatedButtonStatus.loading);
    void paymentBloc.add(new SaveBankEvent(...bankSaveTexts(form))).settled.then((state) => {
      if (closed.aborted) return;
      if (state instanceof SaveBankSuccessState) {
        paymentBloc.add(new GetBankDetailEvent());
        button.updateStatus(AnimatedButtonStatus.normal);
        latest.current.onSaved(state.bankDetails);
        return;
      }
      if (state instanceof SaveBankFailState) alert.show(state.error.message);
      button.updateStatus(AnimatedButtonStatus.normal);
    });
  };

  const submit = () => {
    setSubmitEnabled(false);
    const texts = options.read();
    const lookup = held?.code === texts.ifsc.trim() ? held.details : undefined;
    const form = { ...texts, lookup };
    const refusal = bankFormRefusal(form);
    if (refusal) alert.show(buildTranslate(localizations, refusal));
    else save(form);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setSubmitEnabled(true), resubmitDelayMs);
  };

  return {
    lookup: held?.details,
    lookupCode: held?.code,
    submitEnabled,
    button,
    ifscChanged,
    lookUp,
    submit,
  };
}
