// Limits on wrong sign-in codes: after too many wrong codes for one member,
// or from one client address, codes are not checked for a while.

export interface CodeLimitSettings {
  /** Wrong codes for one member before the member's codes are locked. */
  perMember: number;
  /** Wrong codes from one client address before its codes are locked. */
  perAddress: number;
  /** How long a lock lasts; wrong codes older than this no longer count. */
  lockMs: number;
}

export const DEFAULT_CODE_LIMITS: CodeLimitSettings = { perMember: 5, perAddress: 20, lockMs: 15 * 60_000 };

/** Keys kept at most; the oldest are dropped first (an address that changes on each try). */
const MAX_KEYS = 10_000;

interface Count {
  /** When the wrong codes counted began. */
  since: number;
  wrong: number;
  lockedUntil: number;
}

class Counter {
  private readonly counts = new Map<string, Count>();

  constructor(
    private readonly limit: number,
    private readonly lockMs: number,
  ) {}

  /** Until when the key is locked, or 0. */
  lockedUntil(key: string, now: number): number {
    const count = this.current(key, now);
    return count && count.lockedUntil > now ? count.lockedUntil : 0;
  }

  /** Counts one wrong code; returns until when the key is locked by it, or 0. */
  wrong(key: string, now: number): number {
    const count = this.current(key, now) ?? { since: now, wrong: 0, lockedUntil: 0 };
    count.wrong += 1;
    if (count.wrong >= this.limit) count.lockedUntil = now + this.lockMs;
    this.counts.delete(key); // re-inserted as the newest
    this.counts.set(key, count);
    if (this.counts.size > MAX_KEYS) this.counts.delete(this.counts.keys().next().value!);
    return count.lockedUntil;
  }

  forget(key: string): void {
    this.counts.delete(key);
  }

  private current(key: string, now: number): Count | undefined {
    const count = this.counts.get(key);
    if (!count) return undefined;
    const expired = count.lockedUntil > 0 ? count.lockedUntil <= now : now - count.since >= this.lockMs;
    if (!expired) return count;
    this.counts.delete(key);
    return undefined;
  }
}

export class CodeLimits {
  private readonly members: Counter;
  private readonly addresses: Counter;

  constructor(
    settings: CodeLimitSettings,
    private readonly clock: () => number,
  ) {
    this.members = new Counter(settings.perMember, settings.lockMs);
    this.addresses = new Counter(settings.perAddress, settings.lockMs);
  }

  /** Until when codes for this member from this address are not checked, or 0. */
  lockedUntil(member: string, address: string): number {
    const now = this.clock();
    return Math.max(this.members.lockedUntil(member, now), this.addresses.lockedUntil(address, now));
  }

  /** Counts a wrong code; returns until when it locked the member or the address, or 0. */
  wrong(member: string, address: string): number {
    const now = this.clock();
    return Math.max(this.members.wrong(member, now), this.addresses.wrong(address, now));
  }

  /** A right code clears the member's count (not the address's: one's own code must not reset it). */
  right(member: string): void {
    this.members.forget(member);
  }

  /** Minutes left of a lock, rounded up. */
  minutesLeft(until: number): number {
    return Math.max(1, Math.ceil((until - this.clock()) / 60_000));
  }
}
