import type { FastifyCorsOptions } from '@fastify/cors';
import type { PlatformEnv } from './config.js';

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
    maxAge: 600,
  };
}
