import { HttpError } from './httpError.js';

export type JsonObject = Record<string, unknown>;

export function requireObject(body: unknown): JsonObject {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'Le corps de la requête doit être un objet JSON.');
  }
  return body as JsonObject;
}

// Under the u flag a well-paired surrogate is one code point: only lone halves match.
const loneSurrogate = /\p{Surrogate}/u;

/** A JSON text may carry a lone surrogate (`"\ud800"`), which has no UTF-8 form to store. */
function checkedText(key: string, value: string, maxLength: number): string {
  if (value.length > maxLength) throw new HttpError(400, `Le champ ${key} est trop long.`);
  if (loneSurrogate.test(value))
    throw new HttpError(400, `Le champ ${key} contient des caractères invalides.`);
  return value;
}

export function requireText(body: JsonObject, key: string, maxLength = 256): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') {
    throw new HttpError(400, `Le champ ${key} doit être un texte non vide.`);
  }
  return checkedText(key, value, maxLength);
}

/** Absent and null both mean "leave as it is". */
export function optionalText(body: JsonObject, key: string, maxLength = 256): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string')
    throw new HttpError(400, `Le champ ${key} doit être un texte ou null.`);
  return checkedText(key, value, maxLength);
}
