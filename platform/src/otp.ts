/*
 * Issues and checks the one-time codes of a sign-in. startLogin stores a session row under the
 * hash of a random token and sends a code; verify and resend find the row again by hashing the
 * token their caller brings back. The throttle is asked before a code is sent or compared, and
 * told afterwards of codes sent and wrong tries. Session state lives in login_sessions, and the
 * time comes from the injected clock.
 */
import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Clock } from './clock.js';
import type { Db } from './db.js';
import type { Outbox, Recipient } from './outbox.js';
import type { SignInThrottle, Throttled } from './signInThrottle.js';

export const otpRules = {
  codeLifetimeMs: 10 * 60_000,
  maxWrongTries: 5,
  resendIntervalMs: 30_000,
  loginLifetimeMs: 60 * 60_000,
} as const;

interface SessionRow {
  token_hash: string;
  card_ref: string;
  expires_at: number;
  code_hash: string;
  code_expires_at: number;
  wrong_tries: number;
  code_used: number;
  last_resend_at: number | null;
  verified_at: number | null;
}

export type LoginOutcome = { ok: true; token: string } | Throttled;

export type VerifyOutcome =
  | { ok: true; cardRef: string }
  | { ok: false; reason: 'unknown' | 'used' | 'expired' | 'void' | 'wrong'; triesLeft?: number }
  | Throttled;

export type ResendOutcome =
  | { ok: true }
  | { ok: false; reason: 'unknown' | 'used' | 'too-soon'; retryInMs?: number }
  | Throttled;

/**
 * No key is needed for login tokens: they carry 32 random bytes, far too many to try one by one,
 * unlike a six-digit code.
 */
export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Keyed: six digits are quickly tried, so the hash in the row alone must not give them away. */
export function codeHashOf(key: Buffer, tokenHash: string, code: string): string {
  return createHmac('sha256', key).update(`${tokenHash}:${code}`).digest('hex');
}

function newCode(): string {
  // randomInt leaves out its upper bound, so the range is 0 to 999999. Padding keeps the leading
  // zeros: 4821 becomes '004821'.
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

function sameHash(a: string, b: string): boolean {
  // timingSafeEqual throws when lengths differ, so both arguments must be digests of the same
  // kind. Its duration does not tell how much of the hash matched.
  return timingSafeEqual(Buffer.from(a, 'hex'), Buffer.from(b, 'hex'));
}

export interface OtpDependencies {
  db: Db;
  clock: Clock;
  outbox: Outbox;
  codeKey: Buffer;
  throttle: SignInThrottle;
}

/** Login tokens and codes are stored only as hashes; a code is bound to its login token. */
export function otpService({ db, clock, outbox, codeKey, throttle }: OtpDependencies) {
  const insert = db.prepare(
    `INSERT INTO login_sessions (token_hash, card_ref, expires_at, code_hash, code_expires_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const select = db.prepare<[string], SessionRow>(
    'SELECT * FROM login_sessions WHERE token_hash = ?',
  );
  const countWrongTry = db.prepare(
    'UPDATE login_sessions SET wrong_tries = wrong_tries + 1 WHERE token_hash = ?',
  );
  const markVerified = db.prepare(
    'UPDATE login_sessions SET code_used = 1, verified_at = ? WHERE token_hash = ?',
  );
  // A resend brings a full set of tries and a new code lifetime, but leaves expires_at alone: the
  // hour counted from the login is not extended.
  const replaceCode = db.prepare(
    `UPDATE login_sessions SET code_hash = ?, code_expires_at = ?, wrong_tries = 0, code_used = 0, last_resend_at = ?
     WHERE token_hash = ?`,
  );
  // A session whose code has only expired, or was voided by wrong tries, stays until expires_at,
  // because a resend can still give it a new code.
  const deleteSpent = db.prepare(
    'DELETE FROM login_sessions WHERE expires_at <= ? OR code_used = 1',
  );
  const codeHash = (tokenHash: string, code: string) => codeHashOf(codeKey, tokenHash, code);

  function liveSession(token: string): SessionRow | undefined {
    const row = select.get(sha256(token));
    // At the exact millisecond of expires_at the session is already over, which agrees with the
    // `<=` in deleteSpent.
    return row !== undefined && clock.now() < row.expires_at ? row : undefined;
  }

  function send(recipient: Recipient, address: string, code: string): void {
    // The code is counted only once deliver has returned, so a delivery that throws does not use
    // up the allowance.
    outbox.deliver(recipient, code);
    throttle.record('code', { cardRef: recipient.cardRef, address });
  }

  return {
    /** Starts a sign-in for the card and sends its first code, unless the card has had enough. */
    startLogin(recipient: Recipient, address: string): LoginOutcome {
      const refusal = throttle.refusal('code', { cardRef: recipient.cardRef, address });
      if (refusal !== undefined) return refusal;
      const token = randomBytes(32).toString('base64url');
      const tokenHash = sha256(token);
      const code = newCode();
      const now = clock.now();
      // The row is written before the code goes out, so a member who receives a code has a session
      // to use it with.
      insert.run(
        tokenHash,
        recipient.cardRef,
        now + otpRules.loginLifetimeMs,
        codeHash(tokenHash, code),
        now + otpRules.codeLifetimeMs,
      );
      send(recipient, address, code);
      return { ok: true, token };
    },

    verify(token: string, code: string, address: string): VerifyOutcome {
      const row = liveSession(token);
      if (row === undefined) return { ok: false, reason: 'unknown' };
      // The order of these tests picks the reason given: a session with five wrong tries and an
      // old code answers 'void', not 'expired'. None of them counts as a wrong try.
      if (row.code_used === 1) return { ok: false, reason: 'used' };
      if (row.wrong_tries >= otpRules.maxWrongTries) return { ok: false, reason: 'void' };
      if (clock.now() >= row.code_expires_at) return { ok: false, reason: 'expired' };
      const asker = { cardRef: row.card_ref, address };
      const refusal = throttle.refusal('wrong', asker);
      if (refusal !== undefined) return refusal;
      if (!sameHash(codeHash(row.token_hash, code), row.code_hash)) {
        countWrongTry.run(row.token_hash);
        throttle.record('wrong', asker);
        // The row was read before countWrongTry ran, hence the extra 1. With wrong_tries at 2,
        // this miss leaves 5 - 2 - 1 = 2; at 4 it leaves 0, and the session is void until a
        // resend.
        const triesLeft = otpRules.maxWrongTries - row.wrong_tries - 1;
        return triesLeft === 0
          ? { ok: false, reason: 'void' }
          : { ok: false, reason: 'wrong', triesLeft };
      }
      markVerified.run(clock.now(), row.token_hash);
      return { ok: true, cardRef: row.card_ref };
    },

    /** The code sent at login is not a resend: the first resend always goes out. */
    resend(
      token: string,
      address: string,
      recipientFor: (cardRef: string) => Recipient | undefined,
    ): ResendOutcome {
      const row = liveSession(token);
      if (row === undefined) return { ok: false, reason: 'unknown' };
      if (row.verified_at !== null) return { ok: false, reason: 'used' };
      const now = clock.now();
      // For a resend 12 s after the last one, retryInMs is 30000 - 12000 = 18000.
      if (row.last_resend_at !== null && now - row.last_resend_at < otpRules.resendIntervalMs) {
        return {
          ok: false,
          reason: 'too-soon',
          retryInMs: otpRules.resendIntervalMs - (now - row.last_resend_at),
        };
      }
      const recipient = recipientFor(row.card_ref);
      if (recipient === undefined) return { ok: false, reason: 'unknown' };
      // Asked before replaceCode runs, so a refused resend leaves the earlier code and its count
      // of tries as they were.
      const refusal = throttle.refusal('code', { cardRef: row.card_ref, address });
      if (refusal !== undefined) return refusal;
      const code = newCode();
      replaceCode.run(
        codeHash(row.token_hash, code),
        now + otpRules.codeLifetimeMs,
        now,
        row.token_hash,
      );
      send(recipient, address, code);
      return { ok: true };
    },

    unknownCardsWait: (address: string) => throttle.unknownCardsWait(address),
    recordUnknownCard: (address: string) => throttle.recordUnknownCard(address),

    /** Sign-ins that can no longer serve (expired or already confirmed) and spent throttle events. */
    purge(): { sessions: number; events: number } {
      return { sessions: deleteSpent.run(clock.now()).changes, events: throttle.purge() };
    },
  };
}

export type OtpService = ReturnType<typeof otpService>;
