/**
 * How the console shows a member's personal data: enough to tell which member a line is about
 * while debugging, never the data itself, in every build. Each form is its own fixed point, so
 * masking a line twice changes nothing.
 */
export const MASKED_BIRTH_DATE = '****-**-**';

const firstCharacter = (text: string) => Array.from(text.trim())[0] ?? '';

/** `m***@example.com`: the first character and the domain. */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  const domain = at > 0 ? email.slice(at) : '';
  return `${firstCharacter(email)}***${domain}`;
}

/** `********78`: the last two digits, whatever the spacing or prefix. */
export function maskPhone(phone: string): string {
  return `********${phone.replace(/\D/g, '').slice(-2)}`;
}

/** `L***`: the first letter. */
export function maskName(name: string): string {
  return `${firstCharacter(name)}***`;
}

export function maskBirthDate(): string {
  return MASKED_BIRTH_DATE;
}

// The customer record's keys (and the profile body's), lower-cased, and the form of each.
const PERSONAL_KEYS: Record<string, (value: string) => string> = {
  email: maskEmail,
  phonenumber: maskPhone,
  phone: maskPhone,
  firstname: maskName,
  lastname: maskName,
  birthdate: maskBirthDate,
};

/** The masked form for a value printed under this key, or undefined for a key that is not personal. */
export function personalMask(key: string): ((value: string) => string) | undefined {
  return Object.hasOwn(PERSONAL_KEYS, key.toLowerCase())
    ? PERSONAL_KEYS[key.toLowerCase()]
    : undefined;
}

// An address anywhere in a line, keyed or not (an error's text, a message): local part and domain.
const EMAIL_IN_TEXT = /[\p{L}\p{N}._%+-]+@[\p{L}\p{N}-]+(?:\.[\p{L}\p{N}-]+)*\.\p{L}{2,}/gu;

export function maskEmailsInText(text: string): string {
  return text.replace(EMAIL_IN_TEXT, maskEmail);
}
