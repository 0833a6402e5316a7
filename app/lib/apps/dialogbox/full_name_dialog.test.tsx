import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPreferences, startAppCore } from '@test/app_harness';
import { drawnPages, renderScreen, topPage } from '@test/render_screen';
import { startScriptedServer, type ScriptedServer } from '@test/scripted_server';
import { recordToasts } from '@test/toasts';
import { Authorization } from '@lib/framework/authorization/authorization';
import { User } from '@lib/framework/models/user';
import type { FakePlatform } from '@lib/platform/testing/fake_platform';
import { prefUserModel } from '@lib/utils/constants';
import { openFullNameDialog } from './full_name_dialog';

let server: ScriptedServer;
let device: FakePlatform;

const savedUser = { _id: 'u1', mobile_no: '9876543210', fullName: 'Ravi Kumar', isNameUpdated: true };

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  server = await startScriptedServer(() => ({ body: { status: 1, data: savedUser } }));
  device = await startAppCore({ baseUrl: server.baseUrl });
  Authorization.setUser(User.fromJson({ _id: 'u1', mobile_no: '9876543210', fullName: '' }));
});

afterEach(async () => {
  vi.useRealTimers();
  await server.close();
});

async function settle(ms = 400) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function openOverHome() {
  await renderScreen(<h1>Home</h1>, { platform: device });
  let closed = false;
  act(() => void openFullNameDialog().then(() => (closed = true)));
  await settle();
  const dialog = () => within(topPage());
  return {
    dialog,
    isClosed: () => closed,
    typeName: (value: string) =>
      fireEvent.change(dialog().getByLabelText('Full name'), { target: { value } }),
    submit: async () => {
      fireEvent.click(dialog().getByRole('button', { name: 'Submit' }));
      await settle(50);
    },
  };
}

const saves = () => server.requests.filter((request) => request.path.endsWith('user/update-full-name'));

describe('FullNameDialog', () => {
  it('cannot be closed by the back key or a tap outside', async () => {
    await openOverHome();
    act(() => device.pressBack());
    fireEvent.click(document.querySelector('[data-dialog-backdrop]')!);
    await settle();
    expect(drawnPages()).toHaveLength(2);
    expect(device.state.exited).toBe(false);
  });

  it('checks the name only when submitted: an empty name shows the message and sends nothing', async () => {
    const view = await openOverHome();
    expect(view.dialog().queryByRole('alert')).toBeNull();
    await view.submit();
    expect(view.dialog().getByRole('alert').textContent).toBe('Please enter your full name');
    expect(saves()).toHaveLength(0);
  });

  it('saves the trimmed name, stores the returned user and closes', async () => {
    const view = await openOverHome();
    view.typeName(' Ravi Kumar ');
    await view.submit();
    await settle();
    await flushPreferences();
    expect(saves()[0]?.body).toBe('{"fullName":"Ravi Kumar"}');
    expect(Authorization.user?.fullName).toBe('Ravi Kumar');
    expect(JSON.parse(device.stored.get(prefUserModel) as string)).toMatchObject({ fullName: 'Ravi Kumar' });
    expect(drawnPages()).toHaveLength(1);
    expect(view.isClosed()).toBe(true);
  });

  it('stays open with the message when the save fails', async () => {
    server.reply(() => ({ body: { status: 0, message: 'Name not allowed' } }));
    const toasts = recordToasts();
    const view = await openOverHome();
    view.typeName('Ravi');
    await view.submit();
    await vi.waitFor(() => expect(toasts.messages).toContain('Name not allowed'));
    expect(drawnPages()).toHaveLength(2);
    expect(view.dialog().getByRole('button', { name: 'Submit' }).dataset.status).toBe('normal');
    expect(Authorization.user?.fullName).toBe('');
    toasts.stop();
  });
});
