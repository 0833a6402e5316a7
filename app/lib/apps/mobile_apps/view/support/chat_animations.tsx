import { useEffect, useRef } from 'react';
import { typingDotOpacity, waveBarHeight } from './chat_rules';
import { ChatTexts } from './chat_texts';
import styles from './chat_screen.module.css';

const samples = 48;

/** Keyframes sampled from a shape over one cycle, played linearly between the samples. */
function sampled(shape: (point: number) => Keyframe): Keyframe[] {
  return Array.from({ length: samples + 1 }, (_, step) => ({
    ...shape(step / samples),
    offset: step / samples,
  }));
}

/** Plays `keyframes` on the element for as long as it is shown (where the browser animates at all). */
function useLoop(
  keyframes: () => Keyframe[],
  timing: KeyframeAnimationOptions,
  running = true,
): React.RefObject<HTMLSpanElement | null> {
  const ref = useRef<HTMLSpanElement>(null);
  const latest = useRef({ keyframes, timing });
  useEffect(() => {
    const element = ref.current;
    if (!running || !element || typeof element.animate !== 'function') return;
    const animation = element.animate(latest.current.keyframes(), latest.current.timing);
    return () => animation.cancel();
  }, [running]);
  return ref;
}

function TypingDot({ index }: { index: number }) {
  const ref = useLoop(() => sampled((cycle) => ({ opacity: typingDotOpacity(cycle, index) })), {
    duration: 1200,
    iterations: Infinity,
  });
  return <span ref={ref} className={styles.typingDot} style={{ opacity: typingDotOpacity(0, index) }} />;
}

/** "Agent is typing..." with its three dots fading in turn. */
export function TypingIndicator() {
  return (
    <div className={styles.typing} role="status">
      <span className={styles.typingDots} aria-hidden>
        <TypingDot index={0} />
        <TypingDot index={1} />
        <TypingDot index={2} />
      </span>
      {ChatTexts.agentTyping}
    </div>
  );
}

const tallestBar = Math.max(
  ...Array.from({ length: 8 }, (_, index) => waveBarHeight(index, 0.5 - 0.15 * index)),
);

function WaveBar({
  index,
  running,
  className,
}: {
  index: number;
  running: boolean;
  className: string | undefined;
}) {
  // Scaled rather than resized, so that the bars move without laying the bar out again.
  const scale = (wave: number) => `scaleY(${waveBarHeight(index, wave) / tallestBar})`;
  const ref = useLoop(
    () => sampled((wave) => ({ transform: scale(wave) })),
    { duration: 800, iterations: Infinity, direction: 'alternate' },
    running,
  );
  return <span ref={ref} className={className} style={{ height: tallestBar, transform: scale(0) }} />;
}

/** The eight bars of the recording bar, moving back and forth while a recording runs. */
export function Waveform({ running, barClassName }: { running: boolean; barClassName: string | undefined }) {
  return (
    <>
      {Array.from({ length: 8 }, (_, index) => (
        <WaveBar key={index} index={index} running={running} className={barClassName} />
      ))}
    </>
  );
}
