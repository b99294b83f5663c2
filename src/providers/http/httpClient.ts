/**
 * The one small HTTP layer of the app, over the platform `fetch`.
 *
 * - a 2xx response is handed back; any other status raises an `HttpError` carrying it;
 * - JSON is decoded only for JSON media types; an empty body decodes to nothing;
 * - a JSON body that does not parse is an `HttpError` without response;
 * - headers whose value is absent are left out; no time-out is applied.
 */

import type { ReadShare, SentHeaders } from './readShare';

export type HeaderPairs = readonly (readonly [string, string | undefined])[];

export type HttpRequest = {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers?: HeaderPairs;
  /** Sent as JSON with the content type application/json. */
  body?: Record<string, unknown>;
};

export type HttpResponse = { status: number; data: unknown };

/**
 * Sees an accepted JSON answer's text as it arrives, before the whole is decoded: each call
 * has all the text so far, and the rest is read once the promise it returns has settled. It
 * is not called where the platform's fetch cannot hand the body over in parts.
 */
export type BodyWatcher = (received: string) => void | Promise<void>;

export type HttpErrorKind = 'status' | 'network' | 'decode';

/** Every failure inside the client. Only an unaccepted status carries a response. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly response?: HttpResponse,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function isJsonMediaType(contentType: string | null): boolean {
  if (!contentType) return false;
  const mediaType = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return (
    mediaType === 'application/json' || mediaType === 'text/json' || mediaType.endsWith('+json')
  );
}

/** Builds a query string: each key and value encoded as a URI component, in the given order. */
export function buildQuery(pairs: readonly (readonly [string, string])[]): string {
  return pairs
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** A read that may be sent before the code that makes it runs (see `sendAhead`). */
export type EarlyRequest = HttpRequest & { method: 'GET'; body?: undefined };

/** The headers a request goes out with: absent values left out, the JSON type for a body. */
function sentHeaders(request: HttpRequest): SentHeaders {
  const list: [string, string][] = [];
  for (const [name, value] of request.headers ?? []) {
    if (value !== undefined) list.push([name, value]);
  }
  if (request.body !== undefined) list.push(['content-type', 'application/json']);
  return list;
}

function decode(
  text: string,
  contentType: string | null,
): { ok: true; data: unknown } | { ok: false } {
  if (text.length === 0) return { ok: true, data: undefined };
  if (!isJsonMediaType(contentType)) return { ok: true, data: text };
  try {
    return { ok: true, data: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

async function send(request: HttpRequest, reads: ReadShare | undefined): Promise<Response> {
  const headers = sentHeaders(request);
  const fetchIt = () =>
    fetch(request.url, {
      method: request.method,
      headers,
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
    });
  try {
    return await (reads ? reads.read(request, headers, fetchIt) : fetchIt());
  } catch (cause) {
    throw new HttpError(
      'network',
      `${request.method} request failed without a response`,
      undefined,
      cause,
    );
  }
}

/**
 * Sends a read now, ahead of the code that will make it: a client of the same share that
 * makes the same request gets a copy of this answer; the sender may look at its status.
 */
export function sendAhead(request: EarlyRequest, reads: ReadShare): Promise<Response> {
  return send(request, reads);
}

/** The body as text, shown to `watch` part by part as it comes when the platform allows. */
async function readText(response: Response, watch: BodyWatcher | undefined): Promise<string> {
  if (watch === undefined || !response.body) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    text += decoder.decode(value, { stream: true });
    await watch(text);
  }
}

export class HttpClient {
  /** `reads`: a share whose reads this client joins (see readShare.ts); none by default. */
  constructor(private readonly reads?: ReadShare) {}

  async request(request: HttpRequest, watch?: BodyWatcher): Promise<HttpResponse> {
    const response = await send(request, this.reads);
    const contentType = response.headers.get('content-type');
    const accepted = response.status >= 200 && response.status <= 299;
    let text: string;
    try {
      text = await readText(response, accepted && isJsonMediaType(contentType) ? watch : undefined);
    } catch (cause) {
      throw new HttpError('network', 'The response body could not be read', undefined, cause);
    }
    const decoded = decode(text, contentType);
    if (!accepted) {
      const data = decoded.ok ? decoded.data : text;
      throw new HttpError('status', `HTTP status ${response.status}`, {
        status: response.status,
        data,
      });
    }
    if (!decoded.ok) throw new HttpError('decode', 'The JSON response body does not parse');
    return { status: response.status, data: decoded.data };
  }
}
