import { FormatError, parseIsoDateTime, type PlatformDateTime } from '../utils/isoDate';

/** A decoded JSON object, read one key at a time by the record parsers. */
export type JsonObject = Readonly<Record<string, unknown>>;

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing (key missing)';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'a fractional number';
  return `a ${typeof value}`;
}

function fail(record: string, key: string, expected: string, value: unknown): never {
  throw new TypeError(`${record}.${key}: expected ${expected}, got ${kindOf(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireObject(value: unknown, record: string): JsonObject {
  if (!isJsonObject(value))
    throw new TypeError(`${record}: expected a JSON object, got ${kindOf(value)}`);
  return value;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/**
 * Once JSON is decoded, 5.0 and 5 are the same number: any integral number is taken as an
 * integer, and only fractional numbers (and non-numbers) are refused.
 */
export function readInteger(json: JsonObject, key: string, record: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(record, key, 'an integer', value);
  return value;
}

export function readNullableInteger(json: JsonObject, key: string, record: string): number | null {
  return isAbsent(json[key]) ? null : readInteger(json, key, record);
}

export function readText(json: JsonObject, key: string, record: string): string {
  const value = json[key];
  if (typeof value !== 'string') fail(record, key, 'a text', value);
  return value;
}

export function readNullableText(json: JsonObject, key: string, record: string): string | null {
  return isAbsent(json[key]) ? null : readText(json, key, record);
}

export function readDateTime(json: JsonObject, key: string, record: string): PlatformDateTime {
  const text = readText(json, key, record);
  try {
    return parseIsoDateTime(text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new FormatError(`${record}.${key}: ${reason}`);
  }
}

export function readBoolean(json: JsonObject, key: string, record: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') fail(record, key, 'a boolean', value);
  return value;
}

export function readNullableBoolean(json: JsonObject, key: string, record: string): boolean | null {
  return isAbsent(json[key]) ? null : readBoolean(json, key, record);
}

export function readNullableDateTime(
  json: JsonObject,
  key: string,
  record: string,
): PlatformDateTime | null {
  return isAbsent(json[key]) ? null : readDateTime(json, key, record);
}
