import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isoAt } from '../clock.js';
import type { PlatformContext } from '../context.js';
import { HttpError } from '../httpError.js';
import { requireObject, requireText } from '../validate.js';

type ProjectParams = { projectId: string };

/** The push-token registry: the app sends no credentials here, only the project id in the path. */
export function registryRoutes(app: FastifyInstance, context: PlatformContext): void {
  const checkProject = (request: FastifyRequest<{ Params: ProjectParams }>) => {
    if (request.params.projectId !== context.client.registryProjectId)
      throw new HttpError(404, 'Projet inconnu.');
  };

  app.post<{ Params: ProjectParams }>('/registry/f/:projectId/tokens', async (request) => {
    checkProject(request);
    const body = requireObject(request.body);
    const token = requireText(body, 'token', 4096);
    const identifier = requireText(body, 'token_identifier', 128);
    context.pushTokens.register(request.params.projectId, token, identifier, isoAt(context.clock));
    return { token };
  });

  app.delete<{ Params: ProjectParams & { token: string } }>(
    '/registry/f/:projectId/tokens/:token',
    async (request) => {
      checkProject(request);
      return { deleted: context.pushTokens.remove(request.params.projectId, request.params.token) };
    },
  );
}
