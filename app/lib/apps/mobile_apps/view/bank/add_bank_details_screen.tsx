import { Navigators } from '@lib/basekit/helper/navigators';
import { digitsInput, ifscInput, lookupLines } from '@lib/framework/models/bank_rules';
import { useLocalizations } from '@lib/localization/localization_provider';
import { AppColor } from '@lib/style/app_color';
import { AnimatedButton } from '@lib/apps/common/animated_button';
import { useTextController } from '@lib/apps/custom/text_controller';
import { LabeledTextFieldView } from '@lib/apps/custom/text_field_view';
import { AppRoutes } from '@lib/apps/mobile_apps/routes';
import { BottomNavBarScreen, NavTab } from '../bottom_navbar_page/bottom_nav_bar_screen';
import { HeaderScreen } from '../header/header_screen';
import { useBankForm } from './bank_form';
import { BankTexts } from './bank_texts';
import styles from './bank_screens.module.css';

const digits = [digitsInput];
const ifsc = [ifscInput];

/** The first bank account: holder, number twice and the IFSC code, whose bank is looked up. */
export function AddBankDetailsScreen() {
  const localizations = useLocalizations();
  const name = useTextController();
  const accountNumber = useTextController();
  const confirmation = useTextController();
  const ifscCode = useTextController();
  const form = useBankForm({
    read: () => ({
      name: name.text,
      accountNumber: accountNumber.text,
      confirmation: confirmation.text,
      ifsc: ifscCode.text,
    }),
    // A verified account shows its details in place of the form; one still to be checked just closes it.
    onSaved: (record) => (record.verified ? AppRoutes.bankDisplayInstead(record) : Navigators.remove()),
  });

  return (
    <BottomNavBarScreen index={NavTab.home}>
      <div className={styles.screen}>
        <HeaderScreen closeMode />
        <div className={styles.scroll}>
          <h1 className={styles.title}>{localizations.value('bankDetails').toUpperCase()}</h1>
          <div className={styles.fields}>
            <LabeledTextFieldView
              controller={name}
              label={localizations.value('accountHolderName')}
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
              controller={confirmation}
              label={localizations.value('confirmAccountNumber')}
              hint={localizations.value('confirmAccountNumber1')}
              keyboard="number"
              inputFilters={digits}
            />
            <LabeledTextFieldView
              controller={ifscCode}
              label={localizations.value('ifscCode')}
              hint={localizations.value('enterIfscCode')}
              capitalization="characters"
              inputFilters={ifsc}
              isLast
              onChange={form.ifscChanged}
            />
            {form.lookup && (
              <div className={styles.lookup} aria-label={BankTexts.bankBranch}>
                {lookupLines(form.lookup).map((line) => (
                  <span key={line}>{line}</span>
                ))}
              </div>
            )}
          </div>
          <AnimatedButton
            label={localizations.value('linkBankAccount')}
            stream={form.button}
            width="fill"
            background={form.submitEnabled ? AppColor.redBox : AppColor.textFieldBorder}
            onTap={form.submit}
          />
        </div>
      </div>
    </BottomNavBarScreen>
  );
}
