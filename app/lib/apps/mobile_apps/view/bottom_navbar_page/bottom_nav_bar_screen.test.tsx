import { act, fireEvent, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppCore } from '@test/app_harness';
import { drawnPages, renderScreen, topPage } from '@test/render_screen';
import { startScriptedServer, type ScriptedServer } from '@test/scripted_server';
import { ScreenFrame } from '@lib/apps/common/screen_frame';
import { appScreens } from '@lib/apps/mobile_apps/routes';
import { HeaderScreen } from '../header/header_screen';
import { BottomNavBarScreen, NavTab } from './bottom_nav_bar_screen';

function TabScreen({ title, tab }: { title: string; tab: NavTab }) {
  return (
    <BottomNavBarScreen index={tab}>
      <h1>{title}</h1>
    </BottomNavBarScreen>
  );
}

beforeAll(() => {
  appScreens.home = () => <TabScreen title="Home" tab={NavTab.home} />;
  appScreens.history = () => <TabScreen title="History" tab={NavTab.history} />;
  appScreens.wallet = () => <TabScreen title="Wallet" tab={NavTab.wallet} />;
});
afterAll(() => {
  for (const name of ['home', 'history', 'wallet'] as const) delete appScreens[name];
});
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(600);
  });
}

const tab = (name: string) =>
  within(within(topPage()).getByRole('navigation', { name: 'Tabs' })).getByRole('button', { name });
const titles = () => drawnPages().map(({ page }) => page.querySelector('h1')?.textContent);

describe('BottomNavBarScreen', () => {
  it('does nothing for the highlighted tab and opens another tab on top, highlighting it below too', async () => {
    await renderScreen(<TabScreen title="History" tab={NavTab.history} />);
    fireEvent.click(tab('History'));
    await settle();
    expect(titles()).toEqual(['History']);

    const historyBar = topPage();
    fireEvent.click(tab('Wallet'));
    await settle();
    expect(titles()).toEqual(['History', 'Wallet']);
    expect(
      within(historyBar).getByRole('button', { name: 'Wallet', hidden: true }).getAttribute('aria-current'),
    ).toBe('page');
    expect(tab('Wallet').getAttribute('aria-current')).toBe('page');
  });

  it('home always acts: it leaves one fresh home screen, even from home itself', async () => {
    await renderScreen(<TabScreen title="History" tab={NavTab.history} />);
    fireEvent.click(tab('Wallet'));
    await settle();
    fireEvent.click(tab('Home'));
    await settle();
    expect(titles()).toEqual(['Home']);

    const firstHome = topPage().getAttribute('data-page');
    fireEvent.click(tab('Home'));
    await settle();
    expect(titles()).toEqual(['Home']);
    expect(topPage().getAttribute('data-page')).not.toBe(firstHome);
  });
});

describe('the header menu button', () => {
  let server: ScriptedServer;
  beforeEach(async () => {
    server = await startScriptedServer(() => ({ body: { status: 1, data: { tot_wallet_amount: 0 } } }));
  });
  afterEach(() => server.close());

  it('opens the drawer of the frame that holds the header, else the menu page', async () => {
    const fake = await startAppCore({ baseUrl: server.baseUrl });
    await renderScreen(
      <BottomNavBarScreen index={NavTab.home}>
        <HeaderScreen />
      </BottomNavBarScreen>,
      { platform: fake },
    );
    fireEvent.click(within(topPage()).getByRole('button', { name: 'Menu' }));
    expect(within(topPage()).getByRole('navigation', { name: 'Side menu' })).toBeTruthy();
    expect(drawnPages()).toHaveLength(1);

    act(() => fake.pressBack());
    expect(within(topPage()).queryByRole('navigation', { name: 'Side menu' })).toBeNull();
  });

  it('opens the menu as a page of its own when the header sits in a frame without a drawer', async () => {
    const fake = await startAppCore({ baseUrl: server.baseUrl });
    await renderScreen(
      <BottomNavBarScreen index={NavTab.history}>
        <ScreenFrame>
          <HeaderScreen />
        </ScreenFrame>
      </BottomNavBarScreen>,
      { platform: fake },
    );
    fireEvent.click(within(topPage()).getByRole('button', { name: 'Menu' }));
    await settle();
    expect(drawnPages()).toHaveLength(2);
    fireEvent.click(document.querySelector('[data-menu-backdrop]')!);
    await settle();
    expect(drawnPages()).toHaveLength(1);
  });
});
