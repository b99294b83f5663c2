import type { FastifyCorsOptions } from '@fastify/cors';
import type { PlatformEnv } from './config.js';

/** How long a browser may keep a preflight's answer, in seconds. */
export const PREFLIGHT_MAX_AGE_SECONDS = 7200;

const loopbackOrigin = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/**
 * The web build runs on another port, hence another origin. `configured` (from
 * PLATFORM_CORS_ORIGINS) lists the allowed origins; without it, development allows loopback
 * pages only and production allows none.
 */
export function isAllowedOrigin(
  origin: string,
  env: PlatformEnv,
  configured: readonly string[] | null,
): boolean {
  if (configured !== null) return configured.includes(origin);
  return env === 'development' && loopbackOrigin.test(origin);
}

export function corsOptions(
  env: PlatformEnv,
  configured: readonly string[] | null,
): FastifyCorsOptions {
  return {
    origin: (origin, callback) =>
      callback(null, origin !== undefined && isAllowedOrigin(origin, env, configured)),
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['x-client-id', 'x-client-secret', 'x-card-ref', 'content-type'],
    // A browser keeps a preflight's answer this long (Chromium's own cap): a member's requests
    // then cost one round trip each, not two.
    maxAge: PREFLIGHT_MAX_AGE_SECONDS,
  };
}
