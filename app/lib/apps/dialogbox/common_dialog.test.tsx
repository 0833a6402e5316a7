import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alert, toasts } from '@lib/basekit/helper/alert';
import { Navigators } from '@lib/basekit/helper/navigators';
import { drawnPages, renderScreen, topPage } from '@test/render_screen';
import { CommonDialog } from './common_dialog';
import { DialogBackgroundView } from './dialog_background_view';

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(400);
  });
}

async function openOverHome(dialog: React.ReactElement) {
  const view = await renderScreen(<h1>Home</h1>);
  act(() => void new Navigators(dialog).openDialog());
  await settle();
  return view;
}

describe('CommonDialog', () => {
  it('labels its buttons yes and no by default; no closes it, yes runs the confirm action', async () => {
    const onConfirm = vi.fn();
    const { localizations } = await openOverHome(
      <CommonDialog message="Are you sure?" onConfirm={onConfirm} />,
    );
    const dialog = within(topPage());
    fireEvent.click(dialog.getByRole('button', { name: localizations.value('yes') }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(drawnPages()).toHaveLength(2);

    fireEvent.click(dialog.getByRole('button', { name: localizations.value('no') }));
    await settle();
    expect(drawnPages()).toHaveLength(1);
  });

  it('takes away the toast that says its message, and leaves any other', async () => {
    await renderScreen(<h1>Home</h1>);
    alert.show('Bid Added Successfully');
    act(
      () =>
        void new Navigators(
          <CommonDialog message="Withdrawals are permitted only once per day" closeOnly />,
        ).openDialog(),
    );
    await settle();
    expect(toasts.getSnapshot()?.message).toBe('Bid Added Successfully');

    alert.show('Withdrawals are permitted only once per day');
    act(
      () =>
        void new Navigators(
          <CommonDialog message="Withdrawals are permitted only once per day" closeOnly />,
        ).openDialog(),
    );
    await settle();
    expect(toasts.getSnapshot()).toBeUndefined();
    expect(screen.getByRole('dialog', { name: 'Withdrawals are permitted only once per day' })).toBeTruthy();
  });

  it('ignores a tap outside it and the back key', async () => {
    const { fake } = await openOverHome(<CommonDialog message="Are you sure?" />);
    fireEvent.click(document.querySelector('[data-dialog-backdrop]')!);
    act(() => fake.pressBack());
    await settle();
    expect(drawnPages()).toHaveLength(2);
    expect(fake.state.exited).toBe(false);
  });

  it('with the close-only flag shows one close button that runs the close action', async () => {
    const onClose = vi.fn();
    const { localizations } = await openOverHome(<CommonDialog message="Done" closeOnly onClose={onClose} />);
    const buttons = within(topPage()).getAllByRole('button');
    expect(buttons.map((button) => button.textContent)).toEqual([localizations.value('close')]);
    fireEvent.click(buttons[0]!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('DialogBackgroundView', () => {
  it('when dismissible closes on a tap outside the dialog, but not on a tap inside it', async () => {
    await openOverHome(
      <DialogBackgroundView label="Test" dismissible>
        <p>Inside</p>
      </DialogBackgroundView>,
    );
    fireEvent.click(screen.getByText('Inside'));
    await settle();
    expect(drawnPages()).toHaveLength(2);
    fireEvent.click(document.querySelector('[data-dialog-backdrop]')!);
    await settle();
    expect(drawnPages()).toHaveLength(1);
  });

  it('when dismissible closes on the back key', async () => {
    const { fake } = await openOverHome(
      <DialogBackgroundView label="Test" dismissible>
        <p>Inside</p>
      </DialogBackgroundView>,
    );
    act(() => fake.pressBack());
    await settle();
    expect(drawnPages()).toHaveLength(1);
  });
});
