import { useEffect, useState } from 'react';
import { TimerBloc, UpdatedTimerState } from '@lib/framework/bloc/timer_bloc';
import { useLastState } from '@lib/basekit/bloc/use_bloc';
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
  // The tile's own bloc: the countdown is all that sends to it, and it ends with the tile.
  const [timerBloc] = useState(() => new TimerBloc());
  const [initialText] = useState(() => HomeGlobal.getTimeLeftText(HomeGlobal.getTimeLeft(time) ?? 0));
  useEffect(() => {
    const countdown = new OpenTimeCountdown(time, timerBloc);
    return () => countdown.cancel();
  }, [time, timerBloc]);
  // The finished countdown carries no time: the last one counted stays.
  const counted = useLastState(timerBloc, UpdatedTimerState).state;
  const text = counted ? HomeGlobal.getTimeLeftText(counted.duration) : initialText;
  if (text === '') return null;
  return (
    <span className={styles.timer} data-timer="">
      <SvgIcon asset={AppAssets.time} size={12} tint={AppColor.redBox} />
      {text}
    </span>
  );
}
