import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** A refusal with a status and a message for the member-facing client. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

const fastifyMessages: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'Le corps de la requête n’est pas un JSON valide.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Le corps de la requête est vide.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Le corps de la requête dépasse 64 Ko.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Type de contenu non pris en charge : envoyez du JSON.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Longueur de contenu invalide.',
};

function clientErrorMessage(error: FastifyError): string {
  if (error instanceof HttpError) return error.message;
  return (error.code && fastifyMessages[error.code]) || 'Requête invalide.';
}

/** Every refusal is a JSON `{msg}`; anything unforeseen is logged without the request's content. */
export function handleError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    void reply.code(status).send({ msg: clientErrorMessage(error) });
    return;
  }
  console.error(
    `platform error on ${request.method} ${request.routeOptions.url ?? 'unknown route'}:`,
    error.message,
  );
  void reply.code(500).send({ msg: 'Erreur interne de la plateforme.' });
}

export function handleNotFound(_request: FastifyRequest, reply: FastifyReply): void {
  void reply.code(404).send({ msg: 'Route inconnue.' });
}
