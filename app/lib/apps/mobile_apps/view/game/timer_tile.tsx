import { useEffect, useState } from 'react';
import { TimerBloc, UpdatedTimerState } from '@lib/framework/bloc/timer_bloc';
import { useBlocListener } from '@lib/basekit/bloc/use_bloc';
import { AppAssets } from '@lib/style/app_assets';
import { AppColor } from '@lib/style/app_color';
import { HomeGlobal } from '@lib/utils/home_global';
import { OpenTimeCountdown } from '@lib/framework/bloc/open_time_countdown';
import { SvgIcon } from '@lib/apps/common/svg_icon';
import styles from './game_header.module.css';

/**
 * The countdown to a market's open time, with a timer bloc of its own. Once the countdown has
 * run out it keeps the last text it showed; under a minute to go it shows nothing.
 */
export function TimerTile({ time }: { time: string }) {
  const [timerBloc] = useState(() => new TimerBloc());
  const [text, setText] = useState(() => HomeGlobal.getTimeLeftText(HomeGlobal.getTimeLeft(time) ?? 0));
  useEffect(() => {
    const countdown = new OpenTimeCountdown(time, timerBloc);
    return () => countdown.cancel();
  }, [time, timerBloc]);
  useEffect(() => () => timerBloc.close(), [timerBloc]);
  useBlocListener(timerBloc, (state) => {
    if (state instanceof UpdatedTimerState) setText(HomeGlobal.getTimeLeftText(state.duration));
  });
  if (text === '') return null;
  return (
    <span className={styles.timer} data-timer="">
      <SvgIcon asset={AppAssets.time} size={12} tint={AppColor.redBox} />
      {text}
    </span>
  );
}
