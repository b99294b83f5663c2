import { chmodSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { randomBytes } from 'node:crypto';
import type { PlatformEnv } from './config.js';

/** Bytes of key material, and how many different values among them: 32 spaces are no key. */
export const minCodeKeyBytes = 32;
export const minDistinctCodeKeyBytes = 16;
export const codeKeyFileName = 'code.key';

const keyHint = 'e.g. openssl rand -base64 32';

/** Hex when it reads as hex, else base64 or base64url; undefined when it is none of them. */
function decodedKey(text: string): Buffer | undefined {
  if (/^(?:[0-9a-fA-F]{2})+$/.test(text)) return Buffer.from(text, 'hex');
  const mixed = /[+/]/.test(text) && /[-_]/.test(text);
  const padded = text.includes('=');
  if (!/^[A-Za-z0-9+/_-]+={0,2}$/.test(text) || mixed || (padded && text.length % 4 !== 0))
    return undefined;
  const bytes = Buffer.from(text, 'base64');
  // Characters left over, or bits the decoder dropped: the text was not base64 after all.
  const written = text.replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return bytes.toString('base64url') === written ? bytes : undefined;
}

function checkedKey(text: string, origin: string): Buffer {
  const key = decodedKey(text);
  if (key === undefined) throw new Error(`${origin} must be written in hex or base64 (${keyHint})`);
  if (key.length < minCodeKeyBytes) {
    throw new Error(`${origin} must carry at least ${minCodeKeyBytes} bytes of key (${keyHint})`);
  }
  if (new Set(key).size < minDistinctCodeKeyBytes) {
    throw new Error(
      `${origin} must carry at least ${minDistinctCodeKeyBytes} different byte values (${keyHint})`,
    );
  }
  return key;
}

/** Created once beside the database and kept: a restart must still verify the codes already sent. */
function keyFromFile(path: string): Buffer {
  mkdirSync(dirname(path), { recursive: true });
  try {
    writeFileSync(path, `${randomBytes(32).toString('base64url')}\n`, { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as { code?: string }).code !== 'EEXIST') throw error;
  }
  if ((statSync(path).mode & 0o077) !== 0) chmodSync(path, 0o600);
  return checkedKey(readFileSync(path, 'utf8').trim(), path);
}

/**
 * The key of the codes' keyed hash. Production takes it from PLATFORM_CODE_KEY only, so that a
 * copy of the database alone never lets anyone test codes offline; development makes its own.
 */
export function resolveCodeKey(
  env: PlatformEnv,
  configured: string | undefined,
  dbPath: string,
): Buffer {
  if (configured !== undefined && configured !== '')
    return checkedKey(configured, 'PLATFORM_CODE_KEY');
  if (env === 'production') {
    throw new Error(
      `PLATFORM_CODE_KEY is required in production mode (at least ${minCodeKeyBytes} bytes, ${keyHint})`,
    );
  }
  if (dbPath === ':memory:') return randomBytes(32);
  return keyFromFile(join(dirname(dbPath), codeKeyFileName));
}
