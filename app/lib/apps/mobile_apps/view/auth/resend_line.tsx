import { useBlocState } from '@lib/basekit/bloc/use_bloc';
import type { TimerBloc } from '@lib/framework/bloc/timer_bloc';
import { useLocalizations } from '@lib/localization/localization_provider';
import { AppColor } from '@lib/style/app_color';
import { ProgressCircle } from '@lib/apps/common/progress_circle';
import { canResend, resendCount } from './resend_countdown';
import styles from './resend_line.module.css';

interface ResendLineProps {
  timer: TimerBloc;
  resending: boolean;
  onResend: () => void;
}

/** "Resend OTP (59)": counts down, then asks for a new code when tapped; a spinner while it is sent. */
export function ResendLine({ timer, resending, onResend }: ResendLineProps) {
  const localizations = useLocalizations();
  const state = useBlocState(timer);
  if (resending) {
    return (
      <div className={styles.sending}>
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
      className={enabled ? styles.resend : `${styles.resend} ${styles.waiting}`}
      onClick={() => {
        if (enabled) onResend();
      }}
    >
      {count === undefined
        ? localizations.value('resendOTP')
        : `${localizations.value('resendOTP')} ${count}`}
    </button>
  );
}
