import { useEffect, useRef, useState } from 'react';
import { Authorization } from '@lib/framework/authorization/authorization';
import { AuthRepository } from '@lib/framework/repository/auth_repository';
import { useLocalizations } from '@lib/localization/localization_provider';
import { AppColor, white } from '@lib/style/app_color';
import { alert } from '@lib/basekit/helper/alert';
import { AppGlobal } from '@lib/framework/application/app_global';
import { AnimatedButton } from '@lib/apps/common/animated_button';
import { AnimatedButtonStatus, AnimatedButtonStream } from '@lib/apps/common/animated_button_status';
import { DoubleTapToBack } from '@lib/apps/common/double_tap_to_back';
import { HeroView } from '@lib/apps/common/hero_view';
import { KeyboardHideView } from '@lib/apps/common/keyboard_hide_view';
import { AuthTextField } from '@lib/apps/custom/auth_text_field';
import { AuthTextFieldType } from '@lib/apps/custom/auth_text_field_type';
import { Form, FormController } from '@lib/apps/custom/form_controller';
import { useTextController } from '@lib/apps/custom/text_controller';
import { AppRoutes } from '@lib/apps/mobile_apps/routes';
import styles from './auth_layout.module.css';
import { AuthPage } from './auth_page';
import { ResendCountdown } from './resend_countdown';
import { ResendLine } from './resend_line';
import { useBlackStatusBar, useContinuousValidation } from './sign_in_effects';
import { SmsCodeListener } from './sms_code_listener';

interface OtpVerificationScreenProps {
  mobile: string;
  /** Whether the number is a new account, from the last code request. */
  isNew: number | undefined;
  referralCode: string;
  signature: string;
}

/** The resend countdown of this screen: running while it is shown, released with the SMS listener when it goes. */
function useResendCountdown(): ResendCountdown {
  const [countdown] = useState(() => new ResendCountdown());
  useEffect(() => {
    const listening = SmsCodeListener.current;
    countdown.start();
    return () => {
      countdown.stop();
      listening?.stop();
    };
  }, [countdown]);
  return countdown;
}

/** The code step of sign-in: the code sent by SMS, the resend countdown and the verification. */
export function OtpVerificationScreen({
  mobile,
  isNew,
  referralCode,
  signature,
}: OtpVerificationScreenProps) {
  const localizations = useLocalizations();
  const code = useTextController();
  const [form] = useState(() => new FormController());
  const [button] = useState(() => new AnimatedButtonStream());
  const [resending, setResending] = useState(false);
  const keptIsNew = useRef(isNew ?? 0);
  const shown = useRef(true);
  const countdown = useResendCountdown();

  useBlackStatusBar();
  useContinuousValidation(form);
  useEffect(() => {
    shown.current = true;
    // A code the platform reads from the SMS fills the empty field; the player still confirms it.
    const stop = SmsCodeListener.onCode((received) => {
      if (!code.text) code.text = received.replace(/\D/g, '').slice(0, 6);
    });
    return () => {
      shown.current = false;
      stop();
    };
  }, [code]);

  const resend = async () => {
    setResending(true);
    const response = await AuthRepository.sendOTP(mobile, signature);
    setResending(false);
    if (!shown.current) return;
    if (response.data === undefined) {
      alert.show(response.error?.message);
      return;
    }
    alert.show(localizations.value('resendOTPMessage'));
    keptIsNew.current = response.data;
    countdown.start();
  };

  const verify = async () => {
    if (!form.validate()) return;
    button.updateStatus(AnimatedButtonStatus.loading);
    const response = await AuthRepository.verifyOTP(
      mobile,
      code.text.trim(),
      keptIsNew.current,
      referralCode,
    );
    const user = response.data;
    if (!user) {
      button.updateStatus(AnimatedButtonStatus.normal);
      alert.show(response.error?.message);
      return;
    }
    AppGlobal.subscribeFcmTopic(true);
    Authorization.setUserToken(user.authToken);
    Authorization.setUser(user);
    AppRoutes.home();
  };

  return (
    <DoubleTapToBack>
      <KeyboardHideView>
        <AuthPage showBack>
          <h1 className={styles.centredHeading}>OTP Verification</h1>
          <p className={styles.sentTo}>
            {`Sent code to +91 ${mobile}  `}
            <button type="button" className={styles.changeNumber} onClick={AppRoutes.changeNumber}>
              {localizations.value('changeNumber')}
            </button>
          </p>
          <Form controller={form}>
            <AuthTextField
              hint={localizations.value('enterOtp')}
              controller={code}
              type={AuthTextFieldType.OTP}
              centerAndMask
            />
          </Form>
          <ResendLine timer={countdown.bloc} resending={resending} onResend={() => void resend()} />
          <HeroView tag="auth_button">
            <AnimatedButton
              label={localizations.value('verifyAndContinue')}
              stream={button}
              width="fill"
              textColor={white}
              background={AppColor.redBox}
              onTap={() => void verify()}
            />
          </HeroView>
        </AuthPage>
      </KeyboardHideView>
    </DoubleTapToBack>
  );
}
