import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { resolve } from 'node:path';
import { platformRoot } from './config.js';
import type { PlatformContext } from './context.js';
import { corsOptions } from './cors.js';
import { clientCredentialsHook } from './credentials.js';
import { handleError, handleNotFound } from './httpError.js';
import { authRoutes } from './routes/auth.js';
import { customerRoutes } from './routes/customer.js';
import { devRegistryRoutes, devRoutes } from './routes/dev.js';
import { devPushRoutes } from './routes/devPush.js';
import { registryRoutes } from './routes/registry.js';
import { staticRoutes } from './routes/static.js';

export const bodyLimitBytes = 64 * 1024;

export async function buildServer(
  context: PlatformContext,
  corsOrigins: readonly string[] | null,
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: bodyLimitBytes,
    // Push tokens travel in the registry's paths and are longer than the default limit.
    routerOptions: { maxParamLength: 4096 },
    forceCloseConnections: true,
  });
  // Every body the app sends is JSON; anything else is refused with 415 rather than guessed at.
  app.removeContentTypeParser('text/plain');
  app.setErrorHandler(handleError);
  app.setNotFoundHandler(handleNotFound);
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
    devRoutes(app, context);
    // What the registry holds is secret: only the app's own client may read it.
    await app.register(async (dev) => {
      dev.addHook('onRequest', clientCredentialsHook(context.client));
      devRegistryRoutes(dev, context);
      devPushRoutes(dev);
    });
  }
  return app;
}
