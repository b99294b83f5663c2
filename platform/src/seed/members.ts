import type { Db } from '../db.js';
import { daysBefore } from './dates.js';

export type DemoKind = 'full' | 'new' | 'inactive' | 'spaced';

export interface SeedMember {
  kind: DemoKind;
  customerId: number;
  cardRef: string;
  firstname: string;
  lastname: string;
  email: string;
  phoneNumber: string;
  birthdate: string | null;
  country: string | null;
  gender: string | null;
  cardTypeCode: string;
  joinedDaysAgo: number;
}

export const seedMembers: readonly SeedMember[] = [
  {
    kind: 'full',
    customerId: 1042,
    cardRef: 'LUM-4821-7730',
    firstname: 'Mariam',
    lastname: 'Adjovi',
    email: 'mariam.adjovi@example.com',
    phoneNumber: '+228 90 11 22 33',
    birthdate: '1991-06-14',
    country: 'Togo',
    gender: 'F',
    cardTypeCode: 'GOLD',
    joinedDaysAgo: 400,
  },
  {
    kind: 'new',
    customerId: 1043,
    cardRef: 'LUM-5190-0264',
    firstname: 'Kodjo',
    lastname: 'Amegah',
    email: 'kodjo.amegah@example.com',
    phoneNumber: '+228 91 44 55 66',
    birthdate: null,
    country: null,
    gender: 'M',
    cardTypeCode: 'STANDARD',
    joinedDaysAgo: 1,
  },
  {
    kind: 'inactive',
    customerId: 1044,
    cardRef: 'LUM-3307-9915',
    firstname: 'Sena',
    lastname: 'Dossou',
    email: 'sena.dossou@example.com',
    phoneNumber: '+228 92 77 88 99',
    birthdate: '1985-11-02',
    country: 'Togo',
    gender: 'F',
    cardTypeCode: 'STANDARD',
    joinedDaysAgo: 700,
  },
  {
    kind: 'spaced',
    customerId: 1045,
    cardRef: 'LUM 6642 1108',
    firstname: 'Élodie',
    lastname: 'Lawson',
    email: 'elodie.lawson@example.com',
    phoneNumber: '+228 93 12 34 56',
    birthdate: '1998-02-27',
    country: 'Bénin',
    gender: 'F',
    cardTypeCode: 'SILVER',
    joinedDaysAgo: 90,
  },
];

export function insertMember(db: Db, member: SeedMember, now: number): void {
  const joined = daysBefore(now, member.joinedDaysAgo);
  const isActive = member.kind !== 'inactive';
  db.prepare(
    `INSERT INTO customers (customer_id, firstname, lastname, email, phone_number, birthdate,
       locale, country, gender, allow_self_update, last_activity, active, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, 'fr', ?, ?, 1, ?, ?, ?, ?)`,
  ).run(
    member.customerId,
    member.firstname,
    member.lastname,
    member.email,
    member.phoneNumber,
    member.birthdate,
    member.country,
    member.gender,
    joined,
    isActive ? 1 : 0,
    joined,
    joined,
  );
  db.prepare(
    `INSERT INTO cards (card_ref, customer_id, card_type_code, used, state, initialized_at,
       packaged_at, delivered_at, active, created_at, updated_at, deleted_at, demo_kind)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    member.cardRef,
    member.customerId,
    member.cardTypeCode,
    member.kind === 'new' ? 0 : 1,
    isActive ? 'delivered' : 'blocked',
    daysBefore(now, member.joinedDaysAgo + 10),
    daysBefore(now, member.joinedDaysAgo + 5),
    member.kind === 'new' ? null : joined,
    isActive ? 1 : 0,
    daysBefore(now, member.joinedDaysAgo + 10),
    isActive ? joined : daysBefore(now, 30),
    isActive ? null : daysBefore(now, 30),
    member.kind,
  );
}
