import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { ScreenProvider, useScreen } from './screen_scope';
import { buttonHeight, screenClassOf } from './size_rules';

function Probe() {
  const metrics = useScreen();
  return (
    <p>
      {screenClassOf(metrics.width)} {buttonHeight(metrics)}
    </p>
  );
}

it('follows the window: a resize changes the size class for the code and for the stylesheets', () => {
  window.innerWidth = 390;
  render(
    <ScreenProvider>
      <Probe />
    </ScreenProvider>,
  );
  expect(screen.getByText('mobile 50')).toBeTruthy();
  expect(document.documentElement.style.getPropertyValue('--tq-dialog-width')).toBe('312px');

  act(() => {
    window.innerWidth = 1100;
    window.dispatchEvent(new Event('resize'));
  });
  expect(screen.getByText('laptop 52')).toBeTruthy();
  expect(document.documentElement.style.getPropertyValue('--tq-dialog-width')).toBe('495px');
});
