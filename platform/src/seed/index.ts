import { clearDatabase, type Db } from '../db.js';
import { insertEvents } from './events.js';
import { insertLedger } from './ledger.js';
import { insertMember, seedMembers, type SeedMember } from './members.js';
import { insertNotifications } from './notifications.js';

export type { DemoKind } from './members.js';

export interface SeedOptions {
  /** When the seed happens; dates are laid out around it. */
  now?: number;
  /** Size of the full member's history (about 30 by default; 1,000 for the history benchmark). */
  rewardsForFullMember?: number;
}

const defaultFullLedger = 30;

function seedHistory(db: Db, member: SeedMember, now: number, fullLedger: number): void {
  const owner = { customerId: member.customerId, cardRef: member.cardRef };
  if (member.kind === 'full') {
    const spanDays = Math.max(300, fullLedger);
    insertLedger(db, owner, { count: fullLedger, withShowcase: true, seed: 1, now, spanDays });
    insertNotifications(db, member.customerId, 'full', now);
  } else if (member.kind === 'spaced') {
    insertLedger(db, owner, { count: 4, withShowcase: false, seed: 2, now, spanDays: 60 });
    insertNotifications(db, member.customerId, 'spaced', now);
  } else if (member.kind === 'inactive') {
    insertLedger(db, owner, { count: 6, withShowcase: false, seed: 3, now, spanDays: 500 });
  }
}

/** Empties the database and fills it with the demo members, events and notifications. */
export function seedDatabase(db: Db, options: SeedOptions = {}): void {
  const now = options.now ?? Date.now();
  const fullLedger = options.rewardsForFullMember ?? defaultFullLedger;
  db.transaction(() => {
    clearDatabase(db);
    for (const member of seedMembers) {
      insertMember(db, member, now);
      seedHistory(db, member, now, fullLedger);
    }
    insertEvents(db, now);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seededAt', ?)").run(
      new Date(now).toISOString(),
    );
  })();
}
