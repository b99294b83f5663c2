import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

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

const routerMessages: Record<string, [number, string]> = {
  FST_ERR_BAD_URL: [400, 'Adresse de la requête invalide.'],
  FST_ERR_MAX_PARAM_LENGTH: [414, 'Adresse de la requête trop longue.'],
};

/** The router's own refusals, which would otherwise quote the address back. */
export function handleFrameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const [status, msg] = (error.code && routerMessages[error.code]) || [
    500,
    'Erreur interne de la plateforme.',
  ];
  void reply.code(status).send({ msg });
}

function clientErrorAnswer(code: string | undefined): [number, string] {
  if (code === 'HPE_HEADER_OVERFLOW')
    return [431, 'Requête trop volumineuse : adresse ou en-têtes trop longs.'];
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return [408, 'Requête trop lente.'];
  return [400, 'Requête HTTP invalide.'];
}

/** What the HTTP parser refuses before any route sees it: still a JSON `{msg}`, then the socket goes. */
export function handleClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  // A response already under way on this socket cannot be followed by another one.
  const inFlight = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (socket.writable && !inFlight?.headersSent) {
    const [status, msg] = clientErrorAnswer(error.code);
    const body = JSON.stringify({ msg });
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy();
}

export function handleNotFound(_request: FastifyRequest, reply: FastifyReply): void {
  void reply.code(404).send({ msg: 'Route inconnue.' });
}
