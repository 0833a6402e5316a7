import { describe, expect, it } from 'vitest';
import { localDateText } from '../src/clock.js';
import { openDatabase } from '../src/db/database.js';
import { seedDatabase } from '../src/db/seed.js';
import { Bids } from '../src/domain/bids.js';
import { Markets } from '../src/domain/markets.js';
import { Notifications } from '../src/domain/notifications.js';
import { Results } from '../src/domain/results.js';
import { SettingsStore } from '../src/domain/settings.js';
import { Users } from '../src/domain/users.js';
import { Wallets } from '../src/domain/wallet.js';

describe('a result declared while a placement waits for its commit', () => {
  it('refuses the placement, so that no accepted bid misses its settlement', async () => {
    const now = new Date(2025, 2, 5, 12, 0, 0);
    const nowIso = () => now.toISOString();
    const db = openDatabase(':memory:');
    const markets = new Markets(db);
    seedDatabase(db, now, {
      settings: new SettingsStore(db),
      markets,
      notifications: new Notifications(db, nowIso),
    });
    const wallets = new Wallets(db, nowIso);
    const bids = new Bids(db, markets, wallets, nowIso);
    const results = new Results(db, markets, bids);
    const user = new Users(db, nowIso).create('9000000001', '91', null);
    wallets.adjust(user.id, 'deposit', 100_00);

    // The placement passes its checks now and is written with the next batch of placements.
    const placed = bids.place(
      user.id,
      'mkt-royal-day',
      [{ code: 0, number: '1', amount: 10_00 }],
      now,
      (left) => left,
    );
    results.declare('mkt-royal-day', localDateText(now), 'open', '128');

    await expect(placed).rejects.toThrow('The open result of Royal Day is declared');
    expect(wallets.balances(user.id).deposit).toBe(100_00);
    expect(db.prepare('SELECT COUNT(*) FROM bids').pluck().get()).toBe(0);
    db.close();
  });
});
