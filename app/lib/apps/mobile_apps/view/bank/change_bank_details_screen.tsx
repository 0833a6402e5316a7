import { useEffect } from 'react';
import { Navigators } from '@lib/basekit/helper/navigators';
import { Application } from '@lib/framework/application/application';
import { CheckIFSCCodeEvent } from '@lib/framework/bloc/payment_bloc';
import type { BankDetailsResponse } from '@lib/framework/models/bank_details_response';
import { branchText, digitsInput, ifscInput, ifscLength } from '@lib/framework/models/bank_rules';
import { useLocalizations } from '@lib/localization/localization_provider';
import { AnimatedButton } from '@lib/apps/common/animated_button';
import { useTextController } from '@lib/apps/custom/text_controller';
import { LabeledTextFieldView } from '@lib/apps/custom/text_field_view';
import { BottomNavBarScreen, NavTab } from '../bottom_navbar_page/bottom_nav_bar_screen';
import { HeaderScreen } from '../header/header_screen';
import { useBankForm } from './bank_form';
import styles from './bank_screens.module.css';

const digits = [digitsInput];
const ifsc = [ifscInput];

/** Replaces the linked account: filled from it, with the branch looked up from the IFSC code. */
export function ChangeBankDetailsScreen({ bank }: { bank: BankDetailsResponse }) {
  const localizations = useLocalizations();
  const name = useTextController(bank.userName ?? '');
  const accountNumber = useTextController(bank.accNo ?? '');
  const ifscCode = useTextController(bank.ifscCode ?? '');
  const branch = useTextController();
  const form = useBankForm({
    read: () => ({ name: name.text, accountNumber: accountNumber.text, ifsc: ifscCode.text }),
    onLookup: (lookup) => {
      if (lookup) branch.text = branchText(lookup);
    },
    onSaved: () => Navigators.remove(),
  });

  useEffect(() => {
    Application.appBlocs.paymentBloc.add(new CheckIFSCCodeEvent(bank.ifscCode ?? ''));
  }, [bank]);

  const ifscChanged = (code: string) => {
    // A code being typed again, or another code put in its place, has no branch yet.
    if (code.length < ifscLength || code.trim() !== form.lookupCode) branch.clear();
    form.ifscChanged(code);
  };

  return (
    <BottomNavBarScreen index={NavTab.home}>
      <div className={styles.screen}>
        <HeaderScreen closeMode />
        <div className={styles.scroll}>
          <h1 className={styles.title}>{localizations.value('profileLabel')}</h1>
          <section className={styles.card}>
            <h2 className={styles.cardTitle}>{localizations.value('withdrawalAccount')}</h2>
            <div className={styles.divider} />
            <div className={styles.fields}>
              <LabeledTextFieldView
                controller={name}
                label={localizations.value('nameLabel')}
                hint={localizations.value('enterAcHolderName')}
                keyboard="name"
                capitalization="words"
              />
              <LabeledTextFieldView
                controller={accountNumber}
                label={localizations.value('accountNumber')}
                hint={localizations.value('enterAcNumber')}
                keyboard="number"
                inputFilters={digits}
              />
              <LabeledTextFieldView
                controller={ifscCode}
                label={localizations.value('ifscCode')}
                capitalization="characters"
                inputFilters={ifsc}
                onChange={ifscChanged}
              />
              <LabeledTextFieldView
                controller={branch}
                label={localizations.value('branchName')}
                readOnly
                textAlign="center"
                isLast
              />
            </div>
          </section>
          <AnimatedButton
            label={localizations.value('updateBankAccount')}
            stream={form.button}
            width="fill"
            onTap={() => {
              if (form.submitEnabled) form.submit();
            }}
          />
        </div>
      </div>
    </BottomNavBarScreen>
  );
}
