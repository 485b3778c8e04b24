/**
 * Wrong passwords per account within a window. Past the limit the account takes no password
 * until the window of its first failure has passed; a successful log-in clears the count.
 */
export class LoginFailures {
  private readonly failures = new Map<string, { count: number; since: number }>();

  constructor(
    readonly limit: number,
    readonly windowSeconds: number,
  ) {}

  blocked(account: string, now: number): boolean {
    const entry = this.failures.get(account);
    if (!entry) return false;
    if (now - entry.since >= this.windowSeconds) {
      this.failures.delete(account);
      return false;
    }
    return entry.count >= this.limit;
  }

  fail(account: string, now: number): void {
    const entry = this.failures.get(account);
    if (entry && now - entry.since < this.windowSeconds) entry.count += 1;
    else this.failures.set(account, { count: 1, since: now });
    if (this.failures.size > 10_000) this.prune(now);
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
