/*
 * Reads and changes customers and their cards. The lookups by card reference join the card to its
 * customer, so a card without one yields undefined. Rows leave here with camelCase names and with
 * 0/1 flags turned into booleans, while the times of changes come from the caller as text.
 */
import type { Db } from '../db.js';

/**
 * One row of recordQuery: the customer's columns, then the card's. The card_ prefix marks card
 * columns whose plain name the customer already uses.
 */
interface CustomerRow {
  customer_id: number;
  firstname: string | null;
  lastname: string | null;
  email: string | null;
  phone_number: string | null;
  birthdate: string | null;
  locale: string | null;
  country: string | null;
  gender: string | null;
  reward_points: number;
  expenses: number;
  allow_self_update: number;
  last_activity: string | null;
  active: number;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
  card_ref: string;
  card_type_code: string;
  used: number;
  state: string;
  initialized_at: string;
  packaged_at: string;
  delivered_at: string | null;
  card_active: number;
  card_created_at: string;
  card_updated_at: string;
  card_deleted_at: string | null;
}

export interface CardHolder {
  customerId: number;
  cardRef: string;
  email: string | null;
  phoneNumber: string | null;
  cardActive: boolean;
}

/**
 * An absent field is left as it is in the database; an empty string counts as a change and is
 * written.
 */
export interface ProfileChanges {
  firstname?: string;
  lastname?: string;
  email?: string;
  birthdate?: string;
}

/**
 * `c.*` already brings active, created_at, updated_at and deleted_at, so the card's columns of the
 * same names need aliases to keep both values in the row. There is no filter on active: a
 * withdrawn card is still found, and its record shows the state.
 */
const recordQuery = `
  SELECT c.*, k.card_ref, k.card_type_code, k.used, k.state, k.initialized_at, k.packaged_at,
         k.delivered_at, k.active AS card_active, k.created_at AS card_created_at,
         k.updated_at AS card_updated_at, k.deleted_at AS card_deleted_at
  FROM cards k JOIN customers c ON c.customer_id = k.customer_id
  WHERE k.card_ref = ?`;

function toRecord(row: CustomerRow) {
  return {
    customerId: row.customer_id,
    firstname: row.firstname,
    lastname: row.lastname,
    email: row.email,
    phoneNumber: row.phone_number,
    birthdate: row.birthdate,
    locale: row.locale,
    rewardPoints: row.reward_points,
    expenses: row.expenses,
    allowSelfUpdate: row.allow_self_update === 1,
    lastActivity: row.last_activity,
    active: row.active === 1,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    deletedAt: row.deleted_at,
    country: row.country,
    gender: row.gender,
    card: {
      cardRef: row.card_ref,
      cardTypeCode: row.card_type_code,
      used: row.used === 1,
      state: row.state,
      initializedAt: row.initialized_at,
      packagedAt: row.packaged_at,
      deliveredAt: row.delivered_at,
      active: row.card_active === 1,
      createdAt: row.card_created_at,
      updatedAt: row.card_updated_at,
      deletedAt: row.card_deleted_at,
    },
  };
}

export type CustomerRecord = ReturnType<typeof toRecord>;

/**
 * The columns a profile update may write. A new field of ProfileChanges reaches the database only
 * once it is listed here.
 */
const profileColumns = {
  firstname: 'firstname',
  lastname: 'lastname',
  email: 'email',
  birthdate: 'birthdate',
} as const;

export function customerRepository(db: Db) {
  const selectRecord = db.prepare<[string], CustomerRow>(recordQuery);
  // `active` is the card's flag here, not the customer's, which is why it becomes cardActive in
  // the holder.
  const selectHolder = db.prepare<
    [string],
    {
      customer_id: number;
      card_ref: string;
      email: string | null;
      phone_number: string | null;
      active: number;
    }
  >(
    `SELECT k.customer_id, k.card_ref, c.email, c.phone_number, k.active
     FROM cards k JOIN customers c ON c.customer_id = k.customer_id WHERE k.card_ref = ?`,
  );
  const withdraw = db.prepare(
    "UPDATE cards SET active = 0, state = 'blocked', updated_at = ?, deleted_at = ? WHERE card_ref = ?",
  );

  return {
    recordByCard(cardRef: string): CustomerRecord | undefined {
      const row = selectRecord.get(cardRef);
      return row === undefined ? undefined : toRecord(row);
    },
    holderByCard(cardRef: string): CardHolder | undefined {
      const row = selectHolder.get(cardRef);
      if (row === undefined) return undefined;
      return {
        customerId: row.customer_id,
        cardRef: row.card_ref,
        email: row.email,
        phoneNumber: row.phone_number,
        cardActive: row.active === 1,
      };
    },
    updateProfile(customerId: number, changes: ProfileChanges, nowIso: string): void {
      // Walking the fixed map instead of `changes` ignores any extra property the object may
      // carry.
      const keys = (Object.keys(profileColumns) as (keyof ProfileChanges)[]).filter(
        (key) => changes[key] !== undefined,
      );
      // With no field the statement would read `SET , updated_at = ?`, which is not valid SQL.
      // Returning also leaves updated_at untouched.
      if (keys.length === 0) return;
      // Column names come from the fixed map above; only values are bound.
      const assignments = keys.map((key) => `${profileColumns[key]} = ?`).join(', ');
      // Prepared at each call because its text depends on the fields given. Values are bound in
      // the order of `keys`: an email and a firstname give `firstname = ?, email = ?, updated_at =
      // ?`, then the customer's id.
      db.prepare(`UPDATE customers SET ${assignments}, updated_at = ? WHERE customer_id = ?`).run(
        ...keys.map((key) => changes[key]),
        nowIso,
        customerId,
      );
    },
    withdrawCard(cardRef: string, nowIso: string): boolean {
      // True means that the card exists, not that it was active: a second withdrawal matches the
      // row again and renews both dates.
      return withdraw.run(nowIso, nowIso, cardRef).changes > 0;
    },
    demoCards(): { cardRef: string; kind: string }[] {
      return db
        .prepare<[], { card_ref: string; demo_kind: string }>(
          'SELECT card_ref, demo_kind FROM cards WHERE demo_kind IS NOT NULL ORDER BY customer_id',
        )
        .all()
        .map((row) => ({ cardRef: row.card_ref, kind: row.demo_kind }));
    },
  };
}

export type CustomerRepository = ReturnType<typeof customerRepository>;
