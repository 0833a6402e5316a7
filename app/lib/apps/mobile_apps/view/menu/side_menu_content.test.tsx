import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigators } from '@lib/basekit/helper/navigators';
import { drawnPages, renderScreen, topPage } from '@test/render_screen';
import { appScreens, type WalletTab } from '@lib/apps/mobile_apps/routes';
import { MenuScreen } from './menu_screen';

beforeAll(() => {
  appScreens.profile = () => <h1>Profile</h1>;
  appScreens.walletManage = ({ tab }: { tab: WalletTab }) => <h1>Wallet manage {tab}</h1>;
  appScreens.home = () => <h1>Home</h1>;
});
afterAll(() => {
  for (const name of ['profile', 'walletManage', 'home'] as const) delete appScreens[name];
});
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => vi.useRealTimers());

async function openMenuOverHistory() {
  await renderScreen(<h1>History</h1>);
  act(() => void new Navigators(<MenuScreen />).openDialog());
  await settle();
}

async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(600);
  });
}

const shownTitles = () => drawnPages().map(({ page }) => page.querySelector('h1')?.textContent);

describe('SideMenuContent', () => {
  it.each([
    ['Welcome User,', ['History', 'Profile']],
    ['Withdraw', ['History', 'Wallet manage 1']],
    ['LIVE Game', ['Home']],
  ])('"%s" closes the menu page first, then opens its screen', async (entry, titles) => {
    await openMenuOverHistory();
    fireEvent.click(within(topPage()).getAllByText(entry)[0]!);
    await settle();
    expect(shownTitles()).toEqual(titles);
  });

  it('the videos entry only closes the menu', async () => {
    await openMenuOverHistory();
    fireEvent.click(screen.getByText('Videos'));
    await settle();
    expect(shownTitles()).toEqual(['History']);
  });
});
