import { useCallback, useEffect, useState } from 'react';
import { useOwned } from '@lib/basekit/helper/use_owned';
import { platform } from '@lib/platform';
import type { AudioPlayback, PlaybackStatus } from '@lib/platform/types';
import { AppColor, white } from '@lib/style/app_color';
import { AppAssets } from '@lib/style/app_assets';
import { SvgIcon } from '@lib/apps/common/svg_icon';
import { playedFraction, playerClock } from '@lib/apps/mobile_apps/view/support/chat_rules';
import { ChatTexts } from '@lib/apps/mobile_apps/view/support/chat_texts';
import styles from './chat_message_tile.module.css';

const stopped: PlaybackStatus = { playing: false, positionMs: 0, durationMs: 0 };

const release = (playback: AudioPlayback) => playback.release();

/**
 * The player of one voice message: its own player, loaded when the bubble is first shown and
 * released when it goes; several may play at once.
 */
export function AudioPlayerBubble({ url, mine }: { url: string; mine: boolean }) {
  const load = useCallback(() => platform().audioPlayer.load(url), [url]);
  const playback = useOwned(load, release);
  // What the player last reported, and which player reported it: a new address starts stopped.
  const [heard, setHeard] = useState<{ from?: AudioPlayback; status: PlaybackStatus }>({ status: stopped });
  const status = heard.from === playback ? heard.status : stopped;

  useEffect(() => {
    if (!playback) return;
    const report = (change: (before: PlaybackStatus) => PlaybackStatus) =>
      setHeard((before) => ({
        from: playback,
        status: change(before.from === playback ? before.status : stopped),
      }));
    const stop = playback.onStatus((next) =>
      // The length, once known, stays known while a report comes without it.
      report((before) => ({ ...next, durationMs: next.durationMs || before.durationMs })),
    );
    let shown = true;
    void playback.duration().then((durationMs) => {
      if (shown && durationMs > 0)
        report((before) => (before.durationMs > 0 ? before : { ...before, durationMs }));
    });
    return () => {
      shown = false;
      stop();
    };
  }, [playback]);

  const toggle = () => {
    if (!playback) return;
    if (status.playing) playback.pause();
    else playback.play().catch(() => undefined);
  };

  const fraction = playedFraction(status.positionMs, status.durationMs);
  return (
    <div className={styles.player}>
      <button
        type="button"
        className={styles.playButton}
        aria-label={status.playing ? ChatTexts.pause : ChatTexts.play}
        onClick={toggle}
      >
        <SvgIcon
          asset={status.playing ? AppAssets.pause : AppAssets.playArrow}
          size={22}
          tint={mine ? AppColor.redBox : white}
        />
      </button>
      <div className={styles.track}>
        <div
          className={styles.bar}
          role="progressbar"
          aria-label={ChatTexts.played}
          aria-valuenow={Math.round(fraction * 100)}
        >
          <div className={styles.played} style={{ transform: `scaleX(${fraction})` }} />
        </div>
        <span className={styles.clock} data-clock="">
          {playerClock(status.positionMs, status.durationMs)}
        </span>
      </div>
    </div>
  );
}
