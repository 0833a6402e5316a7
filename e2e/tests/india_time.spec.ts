import type { Page } from '@playwright/test';
import type { TestService } from '@tq482/service/testing';
import { expect, test, topPage } from '../support/fixtures';
import { openTab, readRows } from './records_steps';
import { homeTabs, mumbai } from './sign_in_steps';

// The phone is in India (the suite's zone). The service writes its times in UTC, and midnight
// in India is 18:30 UTC of the day before: at 01:30 on 3 January there, UTC still reads the 2nd.
test.use({ permissions: ['geolocation'], geolocation: mumbai });

const lastSecondOfTheSecond = new Date('2027-01-02T18:29:59.000Z');
const midnight = new Date('2027-01-02T18:30:00.000Z');
const halfPastOne = new Date('2027-01-02T20:00:00.000Z');

const chat = (page: Page) => topPage(page);
const bubble = (page: Page, text: string) =>
  chat(page).getByRole('list', { name: 'Messages' }).locator('[data-message]').filter({ hasText: text });

/** Opens the app with the phone's clock and the service's at `at`. */
async function openAt(page: Page, service: TestService, at: Date) {
  await service.control.setClock(at);
  await page.clock.install({ time: at });
  await page.goto(service.origin);
  await expect(homeTabs(page)).toBeVisible();
}

test('at 01:30 in India the entries since midnight there are under Today', async ({
  page,
  service,
  user,
  shoot,
}) => {
  for (const [at, amount] of [
    [lastSecondOfTheSecond, 100],
    [midnight, 200],
    [halfPastOne, 300],
  ] as const) {
    await service.control.setClock(at);
    await service.control.creditWallet(user.mobile, 'deposit', amount);
  }
  await openAt(page, service, halfPastOne);

  await openTab(page, 'History');
  const rows = await readRows(topPage(page).getByRole('list', { name: 'History' }));
  expect(rows.map((row) => row.header)).toEqual(['Today', null, 'Yesterday']);
  const shown = [
    ['₹ 300', '03 Jan, 2027 01:30 AM'],
    ['₹ 200', '03 Jan, 2027 12:00 AM'],
    ['₹ 100', '02 Jan, 2027 11:59 PM'],
  ];
  shown.forEach(([amount, time], index) => {
    expect(rows[index]?.text).toContain(amount);
    expect(rows[index]?.text).toContain(time);
  });
  await shoot('history_india_after_midnight');
});

test('at 01:30 in India the player’s chat message keeps its time once the service echoes it', async ({
  page,
  service,
  user,
  shoot,
}) => {
  await openAt(page, service, halfPastOne);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Side menu' }).getByRole('button', { name: 'Support' }).click();
  await chat(page).getByRole('textbox', { name: 'Message' }).fill('Namaste');
  await chat(page).getByRole('button', { name: 'Send', exact: true }).click();
  const sent = bubble(page, 'Namaste');
  // The echo, which the service wrote at 20:00 UTC, has replaced the local copy.
  await expect(sent.getByRole('img', { name: 'Delivered' })).toBeVisible();
  const [stored] = (await service.control.conversations(user.mobile))[0]?.messages as { createdAt: string }[];
  expect(stored?.createdAt).toMatch(/^2027-01-02T20:00:\d\d\.\d{3}Z$/);
  await expect(sent).toContainText('01:30');
  await expect(sent.getByRole('separator')).toHaveText('Today');
  await shoot('chat_india_after_midnight');
});
