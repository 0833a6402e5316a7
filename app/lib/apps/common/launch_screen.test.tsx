import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissLaunchScreen } from './launch_screen';

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="launch"><img alt="" /></div><div id="root"></div>';
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const launch = () => document.getElementById('launch');

describe('dismissLaunchScreen', () => {
  it('fades the launch screen out and takes it away when its fade ends', () => {
    dismissLaunchScreen();
    expect(launch()?.classList.contains('leaving')).toBe(true);
    launch()!.dispatchEvent(new Event('transitionend'));
    expect(launch()).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
  });

  it('takes it away after 600 ms when no fade runs, and a second call changes nothing', () => {
    dismissLaunchScreen();
    dismissLaunchScreen();
    vi.advanceTimersByTime(599);
    expect(launch()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(launch()).toBeNull();
  });

  it('does nothing on a page without one', () => {
    document.body.innerHTML = '<div id="root"></div>';
    expect(() => dismissLaunchScreen()).not.toThrow();
    expect(document.body.innerHTML).toBe('<div id="root"></div>');
  });
});
