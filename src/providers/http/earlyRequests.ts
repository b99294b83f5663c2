/**
 * Reads sent ahead of the app: at start-up the returning member's first request can leave
 * before the rest of the code has even loaded, and the client that later makes the same
 * request gets that answer instead of asking again. Only reads (GET) go ahead, so a request
 * nobody takes costs nothing but the trip; each answer is handed out once.
 */
import type { HttpRequest } from './httpClient';

export type EarlyRequest = HttpRequest & { method: 'GET'; body?: undefined };

/** The headers as the client sends them: absent values already left out. */
export type SentHeaders = [string, string][];

const waiting = new Map<string, Promise<Response>>();

/** Two requests are the same when method, address and every header sent are. */
function identityOf(request: HttpRequest, headers: SentHeaders): string {
  return JSON.stringify([request.method, request.url, headers, request.body ?? null]);
}

/**
 * Sends `request` now with the platform `fetch`, unless the same one is already waiting, and
 * gives its answer (whose body is the taker's to read). `headers` are the ones the client
 * would send for it.
 */
export function sendEarly(request: EarlyRequest, headers: SentHeaders): Promise<Response> {
  const identity = identityOf(request, headers);
  const known = waiting.get(identity);
  if (known) return known;
  const response = fetch(request.url, { method: request.method, headers });
  // A failure is the taker's to report; one nobody takes must not surface as unhandled.
  response.catch(() => undefined);
  waiting.set(identity, response);
  return response;
}

/** The answer to the same request sent ahead, once; undefined when there is none. */
export function takeEarly(
  request: HttpRequest,
  headers: SentHeaders,
): Promise<Response> | undefined {
  if (waiting.size === 0) return undefined;
  const identity = identityOf(request, headers);
  const response = waiting.get(identity);
  waiting.delete(identity);
  return response;
}

/** Start-up is over: an answer nobody took by then is too old to stand for a new request. */
export function dropEarlyRequests(): void {
  waiting.clear();
}
