import type { Db } from '../db/database.js';
import { prepared } from '../db/statements.js';
import { newId } from './ids.js';

export interface NotificationRow {
  id: string;
  title: string;
  message: string;
  image_url: string | null;
  created_at: string;
}

export class Notifications {
  constructor(
    private readonly db: Db,
    private readonly nowIso: () => string,
  ) {}

  list(limit = 100): Record<string, unknown>[] {
    return prepared<[number], NotificationRow>(
      this.db,
      'SELECT * FROM notifications ORDER BY created_at DESC, rowid DESC LIMIT ?',
    )
      .all(limit)
      .map((n) => ({
        id: n.id,
        createdAt: n.created_at,
        image_url: n.image_url,
        message: n.message,
        title: n.title,
      }));
  }

  add(title: string, message: string, imageUrl: string | null, createdAt = this.nowIso()): string {
    const id = newId();
    prepared(
      this.db,
      'INSERT INTO notifications (id, title, message, image_url, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(id, title, message, imageUrl, createdAt);
    return id;
  }
}
