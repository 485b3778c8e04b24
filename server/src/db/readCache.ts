import type { Db } from './index';

/**
 * Remembers the results of read-only queries until the database changes. A change is seen
 * through SQLite itself: `total_changes()` counts this connection's writes and `data_version`
 * moves when another connection commits, so no write path has to remember to clear it.
 * Lists and searches are read far more often than anything is written.
 */
export class ReadCache {
  private readonly entries = new Map<string, unknown>();
  private stamp = '';
  private readonly ownChanges;
  private readonly otherChanges;

  constructor(
    db: Db,
    readonly maxEntries = 500,
  ) {
    this.ownChanges = db.prepare<[], number>('SELECT total_changes()').pluck();
    this.otherChanges = db.prepare<[], number>('PRAGMA data_version').pluck();
  }

  read<T>(key: string, compute: () => T): T {
    const stamp = `${this.ownChanges.get()}:${this.otherChanges.get()}`;
    if (stamp !== this.stamp) {
      this.entries.clear();
      this.stamp = stamp;
    }
    if (this.entries.has(key)) return this.entries.get(key) as T;
    const value = compute();
    if (this.entries.size >= this.maxEntries) this.entries.clear();
    this.entries.set(key, value);
    return value;
  }
}
