import { chmodSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { randomBytes } from 'node:crypto';
import type { PlatformEnv } from './config.js';

export const minCodeKeyLength = 32;
export const codeKeyFileName = 'code.key';

function checkedKey(text: string, origin: string): Buffer {
  if (text.length < minCodeKeyLength) {
    throw new Error(`${origin} must hold at least ${minCodeKeyLength} characters`);
  }
  return Buffer.from(text, 'utf8');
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
      `PLATFORM_CODE_KEY is required in production mode (at least ${minCodeKeyLength} characters)`,
    );
  }
  if (dbPath === ':memory:') return randomBytes(32);
  return keyFromFile(join(dirname(dbPath), codeKeyFileName));
}
