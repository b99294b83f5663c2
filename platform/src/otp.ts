import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Clock } from './clock.js';
import type { Db } from './db.js';
import type { Outbox, Recipient } from './outbox.js';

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

export type VerifyOutcome =
  | { ok: true; cardRef: string }
  | { ok: false; reason: 'unknown' | 'used' | 'expired' | 'void' | 'wrong'; triesLeft?: number };

export type ResendOutcome =
  { ok: true } | { ok: false; reason: 'unknown' | 'used' | 'too-soon'; retryInMs?: number };

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

function sameHash(a: string, b: string): boolean {
  return timingSafeEqual(Buffer.from(a, 'hex'), Buffer.from(b, 'hex'));
}

/** Login tokens and codes are stored only as hashes; a code is bound to its login token. */
export function otpService(db: Db, clock: Clock, outbox: Outbox) {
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
  const replaceCode = db.prepare(
    `UPDATE login_sessions SET code_hash = ?, code_expires_at = ?, wrong_tries = 0, code_used = 0, last_resend_at = ?
     WHERE token_hash = ?`,
  );
  const codeHash = (tokenHash: string, code: string) => sha256(`${tokenHash}:${code}`);

  function liveSession(token: string): SessionRow | undefined {
    const row = select.get(sha256(token));
    return row !== undefined && clock.now() < row.expires_at ? row : undefined;
  }

  return {
    /** Starts a sign-in for the card and sends its first code; returns the login token. */
    startLogin(recipient: Recipient): string {
      const token = randomBytes(32).toString('base64url');
      const tokenHash = sha256(token);
      const code = newCode();
      const now = clock.now();
      insert.run(
        tokenHash,
        recipient.cardRef,
        now + otpRules.loginLifetimeMs,
        codeHash(tokenHash, code),
        now + otpRules.codeLifetimeMs,
      );
      outbox.deliver(recipient, code);
      return token;
    },

    verify(token: string, code: string): VerifyOutcome {
      const row = liveSession(token);
      if (row === undefined) return { ok: false, reason: 'unknown' };
      if (row.code_used === 1) return { ok: false, reason: 'used' };
      if (row.wrong_tries >= otpRules.maxWrongTries) return { ok: false, reason: 'void' };
      if (clock.now() >= row.code_expires_at) return { ok: false, reason: 'expired' };
      if (!sameHash(codeHash(row.token_hash, code), row.code_hash)) {
        countWrongTry.run(row.token_hash);
        const triesLeft = otpRules.maxWrongTries - row.wrong_tries - 1;
        return triesLeft === 0
          ? { ok: false, reason: 'void' }
          : { ok: false, reason: 'wrong', triesLeft };
      }
      markVerified.run(clock.now(), row.token_hash);
      return { ok: true, cardRef: row.card_ref };
    },

    /** The code sent at login is not a resend: the first resend always goes out. */
    resend(token: string, recipientFor: (cardRef: string) => Recipient | undefined): ResendOutcome {
      const row = liveSession(token);
      if (row === undefined) return { ok: false, reason: 'unknown' };
      if (row.verified_at !== null) return { ok: false, reason: 'used' };
      const now = clock.now();
      if (row.last_resend_at !== null && now - row.last_resend_at < otpRules.resendIntervalMs) {
        return {
          ok: false,
          reason: 'too-soon',
          retryInMs: otpRules.resendIntervalMs - (now - row.last_resend_at),
        };
      }
      const recipient = recipientFor(row.card_ref);
      if (recipient === undefined) return { ok: false, reason: 'unknown' };
      const code = newCode();
      replaceCode.run(
        codeHash(row.token_hash, code),
        now + otpRules.codeLifetimeMs,
        now,
        row.token_hash,
      );
      outbox.deliver(recipient, code);
      return { ok: true };
    },
  };
}

export type OtpService = ReturnType<typeof otpService>;
