import { useBlocState } from '@lib/framework/use_bloc';
import type { TimerBloc } from '@lib/framework/bloc/timer_bloc';
import { useLocalizations } from '@lib/localization/localization_provider';
import { AppColor, cssColor } from '@lib/style/app_color';
import { fontFamily } from '@lib/style/fonts';
import { useScreen } from '@lib/style/screen_scope';
import { font, scaledSize } from '@lib/style/size_rules';
import { ProgressCircle } from '@lib/apps/common/progress_circle';
import { canResend, resendCount } from './resend_countdown';

interface ResendLineProps {
  timer: TimerBloc;
  resending: boolean;
  onResend: () => void;
}

/** "Resend OTP (59)": counts down, then asks for a new code when tapped; a spinner while it is sent. */
export function ResendLine({ timer, resending, onResend }: ResendLineProps) {
  const screen = useScreen();
  const localizations = useLocalizations();
  const state = useBlocState(timer);
  if (resending) {
    return (
      <div style={{ alignSelf: 'center', height: scaledSize(screen, 20) }}>
        <ProgressCircle size={20} stroke={2} color={AppColor.redBox} />
      </div>
    );
  }
  const count = resendCount(state);
  const enabled = canResend(state);
  return (
    <button
      type="button"
      aria-disabled={enabled ? undefined : true}
      data-resend=""
      onClick={() => {
        if (enabled) onResend();
      }}
      style={{
        alignSelf: 'center',
        border: 'none',
        background: 'none',
        padding: scaledSize(screen, 4),
        fontFamily: fontFamily('AppSemiBold'),
        fontSize: font(screen, 14),
        color: cssColor(enabled ? AppColor.redBox : AppColor.textGreyColor),
      }}
    >
      {count === undefined
        ? localizations.value('resendOTP')
        : `${localizations.value('resendOTP')} ${count}`}
    </button>
  );
}
