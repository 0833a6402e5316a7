import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.js';
import { GroupCommit } from '../src/db/group_commit.js';
import { Bids } from '../src/domain/bids.js';
import { marketTimes, takesCloseBids } from '../src/domain/market_times.js';
import { Markets } from '../src/domain/markets.js';
import { Users } from '../src/domain/users.js';
import { Wallets } from '../src/domain/wallet.js';

describe('a group commit', () => {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  db.exec(`
    CREATE TABLE parents (id INTEGER PRIMARY KEY);
    CREATE TABLE children (parent_id INTEGER REFERENCES parents(id) DEFERRABLE INITIALLY DEFERRED);
  `);
  const group = new GroupCommit(db);
  const addParent = (id: number) => () => {
    db.prepare('INSERT INTO parents (id) VALUES (?)').run(id);
    return id;
  };
  const parents = () => db.prepare('SELECT id FROM parents ORDER BY id').pluck().all();
  afterEach(() => db.exec('DELETE FROM children; DELETE FROM parents;'));
  afterAll(() => db.close());

  it('commits the units of one turn together and rolls back only the unit that throws', async () => {
    const outcomes = await Promise.allSettled([
      group.run(addParent(1)),
      group.run(() => {
        addParent(2)();
        throw new Error('refused');
      }),
      group.run(addParent(3)),
    ]);
    expect(outcomes).toEqual([
      { status: 'fulfilled', value: 1 },
      { status: 'rejected', reason: new Error('refused') },
      { status: 'fulfilled', value: 3 },
    ]);
    expect(parents()).toEqual([1, 3]);
  });

  it('fails every unit of a batch whose commit fails, and keeps none of their writes', async () => {
    const outcomes = await Promise.allSettled([
      group.run(addParent(1)),
      // Checked only at commit: a child whose parent does not exist.
      group.run(() => db.prepare('INSERT INTO children (parent_id) VALUES (99)').run()),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected']);
    expect(parents()).toEqual([]);
    await expect(group.run(addParent(4))).resolves.toBe(4);
  });
});

describe('bid placements that share a commit', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tq482-batch-'));
  const path = join(dir, 'batch.sqlite');
  const db = openDatabase(path);
  // Another connection to the same file sees only what has been committed.
  const reader = new Database(path, { readonly: true });
  const now = new Date(2025, 2, 5, 9, 0, 0);
  const nowIso = () => now.toISOString();
  const users = new Users(db, nowIso);
  const markets = new Markets(db);
  const wallets = new Wallets(db, nowIso);
  const bids = new Bids(db, markets, wallets, nowIso);
  markets.seedDay(now);
  const market = markets.all().find((m) => takesCloseBids(marketTimes(m, now), now.getTime()))!;
  afterAll(() => {
    reader.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  let players = 0;
  const playerWith = (paise: number) => {
    players += 1;
    const user = users.create(String(9_100_000_000 + players), '91', null);
    db.transaction(() =>
      wallets.move({
        userId: user.id,
        wallet: 'deposit',
        amount: paise,
        kind: 'adjustment',
        title: 'Credit',
        details: 'Credit',
        statusMsg: 'Success',
        reference: 'test',
      }),
    )();
    return user.id;
  };
  const single = (amount: number) => ({ code: 1 as const, number: '5', amount });
  const committedBids = (userId: string) =>
    reader.prepare('SELECT COUNT(*) FROM bids WHERE user_id = ?').pluck().get(userId);

  it('rolls a failing placement back alone and answers each one only once it is committed', async () => {
    const [a, refused, halfway, d] = [playerWith(5000), playerWith(500), playerWith(5000), playerWith(5000)];
    const before = (id: string) => ({ wallet: wallets.balances(id), ledger: wallets.ledgerSums(id) });
    const untouched = { refused: before(refused), halfway: before(halfway) };
    const seenOnAnswer: unknown[] = [];
    const balance = (left: number) => left;
    const answered = (userId: string) => (left: number) => {
      seenOnAnswer.push(committedBids(userId));
      return left;
    };

    // Placed in one turn of the event loop, so they share one transaction.
    const outcomes = await Promise.allSettled([
      bids.place(a, market.id, [single(1000)], now, balance).then(answered(a)),
      bids.place(refused, market.id, [single(1000)], now, balance),
      // The second entry breaks a table rule after the first one was written and debited.
      bids.place(halfway, market.id, [single(1000), single(0)], now, balance),
      bids.place(d, market.id, [single(1000), single(2000)], now, balance).then(answered(d)),
    ]);

    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'rejected', 'fulfilled']);
    expect(outcomes[0]).toMatchObject({ value: 4000 });
    expect(outcomes[3]).toMatchObject({ value: 2000 });
    expect(seenOnAnswer).toEqual([1, 2]);
    expect({ refused: before(refused), halfway: before(halfway) }).toEqual(untouched);
    expect([committedBids(refused), committedBids(halfway)]).toEqual([0, 0]);
    for (const id of [a, refused, halfway, d]) expect(wallets.ledgerSums(id)).toEqual(wallets.balances(id));
  });
});
