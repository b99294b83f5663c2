import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { resolve } from 'node:path';
import { platformRoot } from './config.js';
import type { PlatformContext } from './context.js';
import { compressJsonAnswers } from './compression.js';
import { corsOptions } from './cors.js';
import { clientCredentialsHook } from './credentials.js';
import {
  handleClientError,
  handleError,
  handleFrameworkError,
  handleNotFound,
} from './httpError.js';
import { authRoutes } from './routes/auth.js';
import { customerRoutes } from './routes/customer.js';
import { devRegistryRoutes, devRoutes } from './routes/dev.js';
import { devPushRoutes } from './routes/devPush.js';
import { registryRoutes } from './routes/registry.js';
import { staticRoutes } from './routes/static.js';
import { stopGraceMs, stopSequence, type StopTimes } from './stopSequence.js';

export const bodyLimitBytes = 64 * 1024;

/** Fastify's default, lengthened by the stop's grace. */
const pluginTimeoutMs = 10_000 + stopGraceMs;

export async function buildServer(
  context: PlatformContext,
  corsOrigins: readonly string[] | null,
  trustProxy: string[] | false = false,
  stopTimes: StopTimes = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    // Only the listed proxies' X-Forwarded-For names the client that the sign-in limits count.
    trustProxy,
    bodyLimit: bodyLimitBytes,
    // Push tokens travel in the registry's paths and are longer than the default limit.
    routerOptions: { maxParamLength: 4096 },
    // The stop sequence answers the requests in flight before any connection goes; its wait
    // runs as a close hook, which Fastify holds to the plugin timeout.
    forceCloseConnections: false,
    pluginTimeout: pluginTimeoutMs,
    // Fastify's own answers to these quote the address or use another shape: every refusal is {msg}.
    frameworkErrors: handleFrameworkError,
    clientErrorHandler: handleClientError,
    return503OnClosing: false,
  });
  // Every body the app sends is JSON; anything else is refused with 415 rather than guessed at.
  app.removeContentTypeParser('text/plain');
  app.setErrorHandler(handleError);
  app.setNotFoundHandler(handleNotFound);
  const stop = stopSequence(app, stopTimes);
  compressJsonAnswers(app);
  await app.register(cors, corsOptions(context.env, corsOrigins));

  app.get('/health', async () => ({ status: 'ok', env: context.env }));
  staticRoutes(app, resolve(platformRoot, 'static'));
  registryRoutes(app, context);

  await app.register(async (api) => {
    api.addHook('onRequest', clientCredentialsHook(context.client));
    authRoutes(api, context);
    await api.register(async (customer) => customerRoutes(customer, context));
  });

  if (context.env === 'development') {
    // Codes, push tokens and withdrawals: only the app's own client may reach them, so no web
    // page can drive them with a plain cross-site request.
    await app.register(async (dev) => {
      dev.addHook('onRequest', clientCredentialsHook(context.client));
      devRoutes(dev, context);
      devRegistryRoutes(dev, context);
      devPushRoutes(dev, context, stop.endFirst);
    });
  }
  return app;
}
