import { useState } from 'react';
import { commaFormatWithoutDecimal } from '@lib/basekit/extensions/number_format';
import { prefix } from '@lib/basekit/extensions/text_format';
import { Application } from '@lib/framework/application/application';
import { Limits } from '@lib/framework/authorization/limits';
import { usePageClosed } from '@lib/basekit/helper/navigator';
import { CheckReferralEvent, CheckReferralSuccessState } from '@lib/framework/bloc/auth_bloc';
import { useLocalizations } from '@lib/localization/localization_provider';
import { AppColor, white } from '@lib/style/app_color';
import { AnimatedButton } from '@lib/apps/common/animated_button';
import { AnimatedButtonStatus, AnimatedButtonStream } from '@lib/apps/common/animated_button_status';
import { HeroView } from '@lib/apps/common/hero_view';
import { AuthTextField } from '@lib/apps/custom/auth_text_field';
import { AuthTextFieldType } from '@lib/apps/custom/auth_text_field_type';
import { Form, FormController } from '@lib/apps/custom/form_controller';
import { useTextController } from '@lib/apps/custom/text_controller';
import { AppRoutes } from '@lib/apps/mobile_apps/routes';
import { AuthPage } from '../auth/auth_page';
import { useContinuousValidation } from '../auth/sign_in_effects';
import styles from './referral_code_apply_screen.module.css';

const rupees = (amount: number) => prefix(commaFormatWithoutDecimal(amount));

/** Checks a friend's referral code; a valid one starts sign-in again on a login screen holding it. */
export function ReferralCodeApplyScreen() {
  const localizations = useLocalizations();
  const code = useTextController();
  const [form] = useState(() => new FormController());
  const [button] = useState(() => new AnimatedButtonStream());
  useContinuousValidation(form);

  const closed = usePageClosed();

  // A valid code leads on, unless the player has left the screen meanwhile; a refused one has
  // been shown by the API client.
  const apply = async () => {
    if (!form.validate()) return;
    const referralCode = code.text.trim();
    button.updateStatus(AnimatedButtonStatus.loading);
    const answer = await Application.appBlocs.authBloc.add(new CheckReferralEvent(referralCode)).settled;
    button.updateStatus(AnimatedButtonStatus.normal);
    if (answer instanceof CheckReferralSuccessState && !closed.aborted) AppRoutes.login(referralCode);
  };

  return (
    <AuthPage showBack>
      <h1 className={styles.heading}>{localizations.value('referralCodeHint')}</h1>
      <p className={styles.offer}>
        {`${localizations.value('get')} ${rupees(Limits.referralBonusAmount)} ${localizations.value('shareAndEarnDes')} ${rupees(Limits.referralBonusUpToAmount)}`}
      </p>
      <Form controller={form}>
        <AuthTextField
          hint={localizations.value('referralCodeHint')}
          controller={code}
          type={AuthTextFieldType.REFERRAL_CODE}
          centerAndMask
        />
      </Form>
      <HeroView tag="apply_button">
        <AnimatedButton
          label={localizations.value('apply')}
          stream={button}
          width="fill"
          textColor={white}
          background={AppColor.redBox}
          onTap={() => void apply()}
        />
      </HeroView>
      <p className={styles.notes}>{localizations.value('notes')}</p>
    </AuthPage>
  );
}
