import { useEffect, useRef, useState } from 'react';
import { usePageClosed } from '@lib/basekit/helper/navigator';
import { Navigators } from '@lib/basekit/helper/navigators';
import { AuthRepository } from '@lib/framework/repository/auth_repository';
import { useLocalizations } from '@lib/localization/localization_provider';
import { platform } from '@lib/platform';
import { LocationGate } from '@lib/services/location_service';
import { alert } from '@lib/basekit/helper/alert';
import { AnimatedButton } from '@lib/apps/common/animated_button';
import { AnimatedButtonStatus, AnimatedButtonStream } from '@lib/apps/common/animated_button_status';
import { HeroView } from '@lib/apps/common/hero_view';
import { KeyboardHideView } from '@lib/apps/common/keyboard_hide_view';
import { AuthTextField } from '@lib/apps/custom/auth_text_field';
import { AuthTextFieldType } from '@lib/apps/custom/auth_text_field_type';
import { Form, FormController } from '@lib/apps/custom/form_controller';
import { useTextController } from '@lib/apps/custom/text_controller';
import { openLocationDialog } from '@lib/apps/dialogbox/location_dialog';
import { ReferralCodeApplyScreen } from '../referral/referral_code_apply_screen';
import styles from './auth_layout.module.css';
import { AuthPage } from './auth_page';
import { OtpVerificationScreen } from './otp_verification_screen';
import { ReferralLine } from './referral_line';
import { useBlackStatusBar, useContinuousValidation, useOnceAfterFirstFrame } from './sign_in_effects';
import { SmsCodeListener } from './sms_code_listener';

/** The app signature the code message is routed with; "" until the platform gives it. */
function useAppSignature() {
  const signature = useRef('');
  useEffect(() => {
    let active = true;
    platform()
      .smsRetriever.appSignature()
      .then(
        (found) => {
          if (active) signature.current = found;
        },
        () => undefined,
      );
    return () => {
      active = false;
    };
  }, []);
  return signature;
}

/** The mobile number step of sign-in, holding the referral code applied on the referral screen. */
export function LoginScreen({ referralCode: givenCode }: { referralCode: string }) {
  const localizations = useLocalizations();
  const mobile = useTextController();
  const [form] = useState(() => new FormController());
  const [button] = useState(() => new AnimatedButtonStream());
  const [referralCode, setReferralCode] = useState(givenCode);
  const closed = usePageClosed();
  const [gate] = useState(() => new LocationGate(openLocationDialog, closed));
  const signature = useAppSignature();

  useBlackStatusBar();
  useContinuousValidation(form);
  useOnceAfterFirstFrame(() => {
    SmsCodeListener.start();
    void gate.run();
  });

  const getOtp = async () => {
    if (!form.validate()) return;
    const number = mobile.text.trim();
    button.updateStatus(AnimatedButtonStatus.loading);
    const response = await AuthRepository.sendOTP(number, signature.current);
    button.updateStatus(AnimatedButtonStatus.normal);
    if (response.data === undefined) {
      alert.show(response.error?.message);
      return;
    }
    void new Navigators(
      <OtpVerificationScreen
        mobile={number}
        isNew={response.data}
        referralCode={referralCode}
        signature={signature.current}
      />,
    ).add();
  };

  return (
    <KeyboardHideView>
      <AuthPage>
        <h1 className={styles.heading}>{localizations.value('letsGetStarted')}</h1>
        <p className={styles.lead}>{localizations.value('enter10DigitMoNum')}</p>
        <Form controller={form}>
          <AuthTextField
            hint={localizations.value('enterPhoneNumber')}
            controller={mobile}
            type={AuthTextFieldType.MOBILE_NUMBER}
          />
        </Form>
        <ReferralLine
          code={referralCode}
          onOpen={() => void new Navigators(<ReferralCodeApplyScreen />).add()}
          onClear={() => setReferralCode('')}
        />
        <HeroView tag="auth_button">
          <AnimatedButton
            label={localizations.value('getOtp')}
            stream={button}
            width="fill"
            onTap={() => void getOtp()}
          />
        </HeroView>
      </AuthPage>
    </KeyboardHideView>
  );
}
