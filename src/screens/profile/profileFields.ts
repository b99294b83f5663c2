/**
 * The personal information the screen holds, read from the customer record, and the body
 * that sends it back. Pure functions: the screen and its hook do the drawing and the asking.
 */

/** The record keys the screen shows; each holds a text or nothing. */
export const PROFILE_KEYS = [
  'phoneNumber',
  'country',
  'firstname',
  'lastname',
  'email',
  'gender',
  'birthdate',
] as const;

export type ProfileKey = (typeof PROFILE_KEYS)[number];

export type ProfileFields = Record<ProfileKey, string | null>;

export type Profile = {
  fields: ProfileFields;
  /** The member's own number, or null when the record holds none that can be sent. */
  customerId: number | null;
};

const DIGITS = /^[0-9]+$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An integer as such, or a text of decimal digits as the integer it spells. */
export function readCustomerId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string' || !DIGITS.test(value)) return null;
  const parsed = Number(value);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/**
 * The profile a record gives, or null when the screen cannot show it: a value that is
 * neither a text nor null would be drawn as something the member never typed.
 */
export function readProfile(record: unknown): Profile | null {
  if (!isRecord(record)) return null;
  const fields = {} as ProfileFields;
  for (const key of PROFILE_KEYS) {
    const value = record[key] ?? null;
    if (value !== null && typeof value !== 'string') return null;
    fields[key] = value;
  }
  return { fields, customerId: readCustomerId(record.customerId) };
}

/**
 * The profile with `text` as the value of `key`. An empty text on a value that is absent
 * keeps it absent: the dialog starts empty there, and validating it untouched (or emptied)
 * must send null, as before, not an empty text the member never meant.
 */
export function withField(profile: Profile, key: ProfileKey, text: string): Profile {
  if (text === '' && profile.fields[key] === null) return profile;
  return { ...profile, fields: { ...profile.fields, [key]: text } };
}

/** The body of the save, its keys in the order the platform is sent them. */
export function profileBody(customerId: number, fields: ProfileFields): Record<string, unknown> {
  return {
    customerId,
    firstname: fields.firstname,
    lastname: fields.lastname,
    email: fields.email,
    phoneNumber: fields.phoneNumber,
    birthdate: fields.birthdate,
    gender: fields.gender,
    profilePictureUrl: '',
    locale: 'fr',
  };
}

function firstCharacter(text: string | null): string {
  return text ? (Array.from(text)[0] ?? '') : '';
}

/** The avatar's letters: first letter of the first name, then of the last name. */
export function _getInitials(firstname: string | null, lastname: string | null): string {
  return (firstCharacter(firstname) + firstCharacter(lastname)).toUpperCase();
}
