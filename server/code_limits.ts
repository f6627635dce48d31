// Limits on wrong sign-in codes: after too many wrong codes for one member
// from one client address, for one member from all addresses, or from one
// address for any member, codes are not checked for a while. The counts are
// kept in the database, so that a restart or a second server process on the
// same file goes on counting.

import type { CodeCountRow, Store } from './db';

export interface CodeLimitSettings {
  /** Wrong codes for one member from one client address before those are locked. */
  perMemberAddress: number;
  /** Wrong codes for one member from all addresses before the member's codes are locked. */
  perMember: number;
  /** Wrong codes from one client address, for any member, before its codes are locked. */
  perAddress: number;
  /** How long a lock lasts; wrong codes older than this no longer count. */
  lockMs: number;
}

export const DEFAULT_CODE_LIMITS: CodeLimitSettings = {
  perMemberAddress: 5,
  perMember: 50,
  perAddress: 20,
  lockMs: 15 * 60_000,
};

/** Counts kept at most; the oldest are dropped first (addresses that change on each try). */
const MAX_COUNTS = 100_000;

/** What came of a code: right, wrong, or not checked (or locking by being wrong) until a time. */
export type CodeOutcome = { kind: 'right' } | { kind: 'wrong' } | { kind: 'locked'; until: number };

export class CodeLimits {
  constructor(
    private readonly store: Store,
    private readonly settings: CodeLimitSettings,
    private readonly clock: () => number,
  ) {}

  /**
   * Decides a code for a member from a client address: not checked while one of the counts is
   * locked, otherwise counted when wrong. One transaction, so that server processes on the same
   * database cannot check a code between another's check and count.
   */
  check(member: string, address: string, right: boolean): CodeOutcome {
    const { store, settings } = this;
    const now = this.clock();
    const counts: [key: string, limit: number][] = [
      [`member ${member} from ${address}`, settings.perMemberAddress],
      [`member ${member}`, settings.perMember],
      [`address ${address}`, settings.perAddress],
    ];
    return store.transaction((): CodeOutcome => {
      const locked = Math.max(0, ...counts.map(([key]) => store.codeCount(key, now)?.locked_until ?? 0));
      if (locked > now) return { kind: 'locked', until: locked };
      if (right) {
        // A right code clears the member's counts, not the address's: one's own code must not reset it.
        store.forgetCodeCount(counts[0][0]);
        store.forgetCodeCount(counts[1][0]);
        return { kind: 'right' };
      }
      store.pruneCodeCounts(now, MAX_COUNTS);
      let lockedNow = 0;
      for (const [key, limit] of counts) {
        const count: CodeCountRow = store.codeCount(key, now) ?? {
          key,
          since: now,
          wrong: 0,
          locked_until: 0,
          expires_at: 0,
        };
        count.wrong += 1;
        if (count.wrong >= limit) count.locked_until = now + settings.lockMs;
        count.expires_at = count.locked_until || count.since + settings.lockMs;
        store.putCodeCount(count);
        lockedNow = Math.max(lockedNow, count.locked_until);
      }
      return lockedNow ? { kind: 'locked', until: lockedNow } : { kind: 'wrong' };
    });
  }

  /** Minutes left of a lock, rounded up. */
  minutesLeft(until: number): number {
    return Math.max(1, Math.ceil((until - this.clock()) / 60_000));
  }
}
