import Database from 'better-sqlite3';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { GroupCommit } from '../src/db/group_commit.js';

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
