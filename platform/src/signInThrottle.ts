import { isIPv6 } from 'node:net';
import type { Clock } from './clock.js';
import type { SignInLimits } from './config.js';
import type { Db } from './db.js';

export const throttleWindows = {
  codesMs: 60 * 60_000,
  wrongCodesMs: 15 * 60_000,
} as const;

export type ThrottledStep = 'code' | 'wrong';
export type ThrottleScope = 'card' | 'address';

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
 * address, kept in the database so that neither a new login token nor a restart resets them.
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
  const subjects = (asker: Asker): [ThrottleScope, string, number][] => [
    ['card', `card:${asker.cardRef}`, 1],
    ['address', `address:${addressKey(asker.address)}`, limits.addressFactor],
  ];

  return {
    /** Why the step must wait, if it must. */
    refusal(step: ThrottledStep, asker: Asker): Throttled | undefined {
      const now = clock.now();
      const windowMs = windowOf(step);
      for (const [scope, subject, factor] of subjects(asker)) {
        const limit = cardLimit(step) * factor;
        const event = limitingEvent.get(step, subject, now - windowMs, limit - 1);
        if (event !== undefined) {
          return {
            ok: false,
            reason: 'throttled',
            step,
            scope,
            retryInMs: event.at + windowMs - now,
          };
        }
      }
      return undefined;
    },

    record(step: ThrottledStep, asker: Asker): void {
      const now = clock.now();
      for (const [, subject] of subjects(asker)) insert.run(step, subject, now);
    },

    /** Events older than the longest window count for nothing any more. */
    purge(): number {
      return purgeBefore.run(clock.now() - throttleWindows.codesMs).changes;
    },
  };
}

export type SignInThrottle = ReturnType<typeof signInThrottle>;
