import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { phoneMetrics, ScreenScope } from '@lib/style/screen_scope';
import { AnimatedButton } from './animated_button';
import { AnimatedButtonStatus, AnimatedButtonStream } from './animated_button_status';

function renderButton() {
  const stream = new AnimatedButtonStream();
  const onTap = vi.fn();
  render(
    <ScreenScope metrics={phoneMetrics}>
      <input aria-label="Amount" />
      <AnimatedButton label="Submit" stream={stream} onTap={onTap} />
    </ScreenScope>,
  );
  const button = () => screen.getByRole('button');
  return { stream, onTap, button };
}

describe('AnimatedButton', () => {
  it('starts normal: the label on the brand red, and a tap runs the action', () => {
    const { onTap, button } = renderButton();
    expect(button().textContent).toBe('Submit');
    expect(button().style.background).toBe('rgb(209, 0, 31)');
    fireEvent.click(button());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['loading', AnimatedButtonStatus.loading, true],
    ['disable', AnimatedButtonStatus.disable, false],
  ])('ignores taps while %s', (_name, status, showsProgress) => {
    const { stream, onTap, button } = renderButton();
    act(() => stream.updateStatus(status));
    fireEvent.click(button());
    fireEvent.click(button());
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar') !== null).toBe(showsProgress);
    expect(button().textContent).toBe(showsProgress ? '' : 'Submit');
  });

  it('draws a disabled button as black text on grey', () => {
    const { stream, button } = renderButton();
    act(() => stream.updateStatus(AnimatedButtonStatus.disable));
    expect(button().style.color).toBe('rgb(0, 0, 0)');
    expect(button().style.background).toBe('rgb(209, 213, 219)');
  });

  it('closes the keyboard before anything else, even while loading', () => {
    const { stream, button } = renderButton();
    act(() => stream.updateStatus(AnimatedButtonStatus.loading));
    const field = screen.getByLabelText('Amount');
    field.focus();
    fireEvent.click(button());
    expect(document.activeElement).not.toBe(field);
  });

  it('acts again once its screen publishes normal after a request', () => {
    const { stream, onTap, button } = renderButton();
    act(() => stream.updateStatus(AnimatedButtonStatus.loading));
    fireEvent.click(button());
    act(() => stream.updateStatus(AnimatedButtonStatus.normal));
    fireEvent.click(button());
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
