import type { Db } from './database.js';
import type { Markets } from '../domain/markets.js';
import type { Notifications } from '../domain/notifications.js';
import type { SettingsStore } from '../domain/settings.js';

const RATIOS: [name: string, per: number, amount: number][] = [
  ['Single', 10, 95],
  ['Jodi', 10, 950],
  ['Single Panna', 10, 1400],
  ['Double Panna', 10, 2800],
  ['Triple Panna', 10, 7000],
  ['Half Sangam', 10, 10000],
  ['Full Sangam', 10, 100000],
];

const SLIDES: [title: string, description: string][] = [
  ['Play today’s markets', 'Ten markets every day, results live on the home screen'],
  ['Instant deposits', 'Add cash with any UPI app in seconds'],
  ['Refer and earn', 'Share your code and earn a bonus on your friend’s first deposit'],
];

/** The first start of a fresh database: settings, markets around `now`, slides, ratios and a few notices. */
export function seedDatabase(
  db: Db,
  now: Date,
  parts: { settings: SettingsStore; markets: Markets; notifications: Notifications },
): void {
  db.transaction(() => {
    parts.settings.seed();
    parts.markets.seedDay(now);
    RATIOS.forEach(([name, per, amount], i) =>
      db
        .prepare(
          'INSERT INTO game_ratios (id, name, ratio_per, ratio_per_amount, sort) VALUES (?, ?, ?, ?, ?)',
        )
        .run(`ratio-${i + 1}`, name, per, amount, i),
    );
    SLIDES.forEach(([title, description], i) =>
      db
        .prepare('INSERT INTO slides (id, title, description, sort) VALUES (?, ?, ?, ?)')
        .run(`slide-${i + 1}`, title, description, i),
    );
    const ago = (hours: number) => new Date(now.getTime() - hours * 3_600_000).toISOString();
    parts.notifications.add(
      'Welcome to TQ 482',
      'Results of every market are announced here.',
      null,
      ago(72),
    );
    parts.notifications.add('New market', 'City Night now runs every evening.', null, ago(5));
    parts.settings.markSeeded();
  })();
}
