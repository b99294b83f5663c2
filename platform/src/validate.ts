import { HttpError } from './httpError.js';

export type JsonObject = Record<string, unknown>;

export function requireObject(body: unknown): JsonObject {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'Le corps de la requête doit être un objet JSON.');
  }
  return body as JsonObject;
}

export function requireText(body: JsonObject, key: string, maxLength = 256): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') {
    throw new HttpError(400, `Le champ ${key} doit être un texte non vide.`);
  }
  if (value.length > maxLength) throw new HttpError(400, `Le champ ${key} est trop long.`);
  return value;
}

/** Absent and null both mean "leave as it is". */
export function optionalText(body: JsonObject, key: string, maxLength = 256): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string')
    throw new HttpError(400, `Le champ ${key} doit être un texte ou null.`);
  if (value.length > maxLength) throw new HttpError(400, `Le champ ${key} est trop long.`);
  return value;
}
