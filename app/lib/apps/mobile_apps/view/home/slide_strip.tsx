import { memo, startTransition, useEffect, useRef, useState } from 'react';
import { Application } from '@lib/framework/application/application';
import {
  GetSliderFailState,
  GetSliderLoadingState,
  GetSliderSuccessState,
  type GameState,
} from '@lib/framework/bloc/game_bloc';
import type { SliderModel } from '@lib/framework/models/slider_model';
import { useBlocListener } from '@lib/basekit/bloc/use_bloc';
import { AppColor } from '@lib/style/app_color';
import { loader } from '@lib/apps/common/progress_circle';
import { SliderTile } from '@lib/apps/mobile_apps/tiles/slider_tile';
import styles from './home_screen.module.css';
import { SlidePager } from './slide_pager';

export const slideIntervalMs = 4000;

interface Strip {
  loading: boolean;
  slides: SliderModel[];
  /** Counts the slider answers: each one starts the slide timer again. */
  answers: number;
}

function stripAt(state: GameState): Strip {
  if (state instanceof GetSliderSuccessState) return { loading: false, slides: state.sliders, answers: 1 };
  return { loading: state instanceof GetSliderLoadingState, slides: [], answers: 0 };
}

/** The promotional slides, moving on by themselves every 4 s; drawn only on the slider states. */
export const SlideStrip = memo(function SlideStrip() {
  const gameBloc = Application.appBlocs.gameBloc;
  const [strip, setStrip] = useState(() => stripAt(gameBloc.state));
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  useBlocListener(gameBloc, (state) => {
    if (state instanceof GetSliderLoadingState) {
      setStrip((current) => ({ ...current, loading: true }));
    } else if (state instanceof GetSliderSuccessState) {
      // The slides are drawn once nothing more urgent waits: the market list, whose answer
      // often comes in right behind theirs, goes first.
      startTransition(() => {
        setStrip((current) => ({ loading: false, slides: state.sliders, answers: current.answers + 1 }));
        setIndex(0);
      });
    } else if (state instanceof GetSliderFailState) {
      // The strip keeps the slides it had.
      setStrip((current) => ({ ...current, loading: false }));
    }
  });

  const count = strip.slides.length;
  useEffect(() => {
    if (strip.answers === 0) return;
    const timer = setInterval(() => {
      if (!pager.current || count === 0) return;
      setIndex((shown) => (shown + 1) % count);
    }, slideIntervalMs);
    return () => clearInterval(timer);
  }, [strip.answers, count]);

  if (strip.loading) return <div className={styles.stripLoader}>{loader(AppColor.redBox)}</div>;
  if (count === 0) return null;
  return (
    <div className={styles.strip}>
      <SlidePager
        pages={strip.slides.map((slide) => (
          <SliderTile slider={slide} />
        ))}
        index={index}
        onSwiped={setIndex}
        pagerRef={pager}
      />
      {count >= 2 && (
        <div className={styles.dots} aria-hidden="true">
          {strip.slides.map((_slide, position) => (
            <span
              key={position}
              className={position === index ? `${styles.dot} ${styles.activeDot}` : styles.dot}
            />
          ))}
        </div>
      )}
    </div>
  );
});
