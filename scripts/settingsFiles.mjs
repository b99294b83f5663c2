// The build settings as Expo reads them when it builds the app: the project's `.env` files,
// with the environment over them. The local platform, `npm start` and the static server of the
// web export all read them here, so that none of them sees other settings than the app.
import expoEnv from '@expo/env';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository's root, where the app's `.env` files are. */
export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The settings of `root`'s `.env` files by Expo's own rules (`.env.local` over `.env`, the
 * mode's `.env.<mode>` files over both; quotes, comments and `${NAME}` expansion as Expo
 * reads them), with every variable of `env` over them. `mode` is Expo's: `expo start`
 * builds in development, `expo export` in production.
 */
export function readSettings(root = projectRoot, env = process.env, { mode } = {}) {
  const { env: fromFiles } = expoEnv.parseProjectEnv(root, {
    mode: mode ?? (env.NODE_ENV || 'development'),
    systemEnv: env,
    silent: true,
  });
  const settings = { ...fromFiles };
  for (const [name, value] of Object.entries(env)) {
    if (value !== undefined) settings[name] = value;
  }
  return settings;
}
