import { isIPv6 } from 'node:net';
import type { Clock } from './clock.js';
import type { SignInLimits } from './config.js';
import type { Db } from './db.js';

export const throttleWindows = {
  codesMs: 60 * 60_000,
  wrongCodesMs: 15 * 60_000,
  unknownCardsMs: 60 * 60_000,
} as const;

export type ThrottledStep = 'code' | 'wrong';
/**
 * `card`: one card from one address; `cardWide`: one card from every address together;
 * `address`: one address across cards.
 */
export type ThrottleScope = 'card' | 'cardWide' | 'address';

/**
 * A card's own limit is counted per client address, so a stranger elsewhere cannot spend a
 * member's share; all addresses together may take this many times that share.
 */
export const cardWideFactor = 5;

export interface Throttled {
  ok: false;
  reason: 'throttled';
  step: ThrottledStep;
  scope: ThrottleScope;
  retryInMs: number;
}

/** Who asks: the card, and the client address it comes from. */
export interface Asker {
  cardRef: string;
  address: string;
}

/**
 * An IPv6 client picks any address in its /64 network, so the network is what counts; an IPv4
 * address seen through an IPv6 socket counts as itself.
 */
export function addressKey(address: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(address);
  if (mapped) return mapped[1]!;
  if (!isIPv6(address)) return address;
  const [head = '', tail = ''] = address.toLowerCase().split('%')[0]!.split('::');
  const headGroups = head === '' ? [] : head.split(':');
  const tailGroups = address.includes('::') ? (tail === '' ? [] : tail.split(':')) : [];
  const zeros = Array<string>(Math.max(0, 8 - headGroups.length - tailGroups.length)).fill('0');
  const groups = [...headGroups, ...zeros, ...tailGroups];
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/**
 * Sliding windows over the codes sent and the wrong codes typed, per card and per client
 * address, and over the unknown cards each address tried, kept in the database so that
 * neither a new login token nor a restart resets them.
 */
export function signInThrottle(db: Db, clock: Clock, limits: SignInLimits) {
  const insert = db.prepare('INSERT INTO sign_in_events (step, subject, at) VALUES (?, ?, ?)');
  // The limit-th most recent event still in the window: while it is there, the window is full.
  const limitingEvent = db.prepare<[string, string, number, number], { at: number }>(
    `SELECT at FROM sign_in_events WHERE step = ? AND subject = ? AND at > ?
     ORDER BY at DESC LIMIT 1 OFFSET ?`,
  );
  const purgeBefore = db.prepare('DELETE FROM sign_in_events WHERE at <= ?');

  const windowOf = (step: ThrottledStep) =>
    step === 'code' ? throttleWindows.codesMs : throttleWindows.wrongCodesMs;
  const cardLimit = (step: ThrottledStep) =>
    step === 'code' ? limits.cardCodesPerHour : limits.cardWrongCodesPer15Min;
  const subjects = (asker: Asker): [ThrottleScope, string, number][] => {
    const address = `address:${addressKey(asker.address)}`;
    return [
      ['card', `card-address:${JSON.stringify([asker.cardRef, address])}`, 1],
      ['cardWide', `card:${asker.cardRef}`, cardWideFactor],
      ['address', address, limits.addressFactor],
    ];
  };
  /** While the subject's window is full, how long until it lets one more through. */
  const fullUntil = (step: string, subject: string, windowMs: number, limit: number) => {
    const now = clock.now();
    const event = limitingEvent.get(step, subject, now - windowMs, limit - 1);
    return event === undefined ? undefined : event.at + windowMs - now;
  };
  const unknownCardSubject = (address: string) => `address:${addressKey(address)}`;

  return {
    /** Why the step must wait, if it must. */
    refusal(step: ThrottledStep, asker: Asker): Throttled | undefined {
      for (const [scope, subject, factor] of subjects(asker)) {
        const retryInMs = fullUntil(step, subject, windowOf(step), cardLimit(step) * factor);
        if (retryInMs !== undefined)
          return { ok: false, reason: 'throttled', step, scope, retryInMs };
      }
      return undefined;
    },

    /** While an address has tried too many unknown cards, how long its logins must wait. */
    unknownCardsWait(address: string): number | undefined {
      const subject = unknownCardSubject(address);
      return fullUntil(
        'unknown-card',
        subject,
        throttleWindows.unknownCardsMs,
        limits.unknownCardsPerHour,
      );
    },

    recordUnknownCard(address: string): void {
      insert.run('unknown-card', unknownCardSubject(address), clock.now());
    },

    record(step: ThrottledStep, asker: Asker): void {
      const now = clock.now();
      for (const [, subject] of subjects(asker)) insert.run(step, subject, now);
    },

    /** Events older than the longest window count for nothing any more. */
    purge(): number {
      const longest = Math.max(...Object.values(throttleWindows));
      return purgeBefore.run(clock.now() - longest).changes;
    },
  };
}

export type SignInThrottle = ReturnType<typeof signInThrottle>;
