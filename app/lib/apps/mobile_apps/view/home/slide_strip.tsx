import { memo, useEffect, useRef, useState } from 'react';
import { afterNextPaint } from '@lib/basekit/helper/after_paint';
import { useObservable } from '@lib/basekit/helper/observable';
import { useRequestState } from '@lib/basekit/bloc/use_bloc';
import { GetSliderLoadingState, GetSliderSuccessState, type GameState } from '@lib/framework/bloc/game_bloc';
import type { SliderModel } from '@lib/framework/models/slider_model';
import { AppColor } from '@lib/style/app_color';
import { objectKey } from '@lib/apps/common/object_key';
import { loader } from '@lib/apps/common/progress_circle';
import { SliderTile } from '@lib/apps/mobile_apps/tiles/slider_tile';
import type { HomeRequests } from './home_requests';
import styles from './home_screen.module.css';
import { SlidePager } from './slide_pager';

export const slideIntervalMs = 4000;

/** The slides of one answer, from the first, moving on by themselves every 4 s. */
function SlideShow({ slides }: { slides: readonly SliderModel[] }) {
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const count = slides.length;
  useEffect(() => {
    const timer = setInterval(() => {
      if (!pager.current) return;
      setIndex((shown) => (shown + 1) % count);
    }, slideIntervalMs);
    return () => clearInterval(timer);
  }, [count]);

  return (
    <div className={styles.strip}>
      <SlidePager
        pages={slides.map((slide) => (
          <SliderTile slider={slide} />
        ))}
        index={index}
        onSwiped={setIndex}
        pagerRef={pager}
      />
      {count >= 2 && (
        <div className={styles.dots} aria-hidden="true">
          {slides.map((_slide, position) => (
            <span
              key={position}
              className={position === index ? `${styles.dot} ${styles.activeDot}` : styles.dot}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The slider answer the strip draws: its loader at once, anything else once the frame in hand has
 * been painted. The market list's answer often comes in right behind the slides', and its rows
 * then reach the screen without waiting for the slides' pictures and layout.
 */
export function useSlidesAfterPaint(answer: GameState | undefined): GameState | undefined {
  const [drawn, setDrawn] = useState(answer);
  const urgent = answer === undefined || answer instanceof GetSliderLoadingState;
  if (urgent && drawn !== answer) setDrawn(answer);
  useEffect(() => {
    if (urgent || drawn === answer) return;
    return afterNextPaint(() => setDrawn(answer));
  }, [urgent, drawn, answer]);
  return urgent ? answer : drawn;
}

/** The promotional slides of the home screen's own slider request. */
export const SlideStrip = memo(function SlideStrip({ requests }: { requests: HomeRequests }) {
  const answer = useSlidesAfterPaint(useRequestState(useObservable(requests.slides)));
  if (answer instanceof GetSliderLoadingState) {
    return <div className={styles.stripLoader}>{loader(AppColor.redBox)}</div>;
  }
  // A failed load leaves the strip empty.
  if (!(answer instanceof GetSliderSuccessState) || answer.sliders.length === 0) return null;
  // Each answer starts from the first slide, with the timer started again.
  return <SlideShow key={objectKey(answer)} slides={answer.sliders} />;
});
