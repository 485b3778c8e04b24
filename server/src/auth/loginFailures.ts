/**
 * Password checks per account within a window. Each check is counted before it runs, so that
 * however many arrive at once no more than the limit are ever checked; past the limit the
 * account takes no password until the window of its first check has passed. A right password
 * clears the count.
 */
export class LoginFailures {
  private readonly failures = new Map<string, { count: number; since: number }>();

  constructor(
    readonly limit: number,
    readonly windowSeconds: number,
  ) {}

  /** Counts one password check of the account; false when the account takes none now. */
  admit(account: string, now: number): boolean {
    const entry = this.failures.get(account);
    if (entry && now - entry.since < this.windowSeconds) {
      if (entry.count >= this.limit) return false;
      entry.count += 1;
      return true;
    }
    this.failures.set(account, { count: 1, since: now });
    if (this.failures.size > 10_000) this.prune(now);
    return true;
  }

  clear(account: string): void {
    this.failures.delete(account);
  }

  private prune(now: number): void {
    for (const [account, entry] of this.failures) {
      if (now - entry.since >= this.windowSeconds) this.failures.delete(account);
    }
  }
}
