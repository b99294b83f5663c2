import assert from 'node:assert/strict';
import { cards, type TestPlatform } from './helpers.js';

/** A push token shaped like the real ones: long, with a colon, dashes and underscores. */
export const tokenFor = (name: string) => `${name}:APA91b${'T'.repeat(120)}_q-9`;

export async function customerIdOf(on: TestPlatform, card: string): Promise<string> {
  return String((await on.call('/customer', { card })).body.customerId);
}

/** Registers the token as the member's device does at sign-in: under the customer's number. */
export async function register(on: TestPlatform, token: string, card: string): Promise<string> {
  const path = `/registry/f/${on.platform.settings.registryProjectId}/tokens`;
  const body = { token, token_identifier: await customerIdOf(on, card) };
  assert.equal((await on.call(path, { body, credentials: false })).status, 200);
  return token;
}

export interface StreamClient {
  response: Response;
  /** The next line as JSON, or undefined once the stream has ended. */
  next(): Promise<any>;
  close(): void;
}

export interface StreamOptions {
  headers?: Record<string, string>;
  /** The card sent in x-card-ref (the full member's by default); null sends none. */
  card?: string | null;
}

/** Opens a stream as the browser build does: credentials, the member's card, the token in the body. */
export async function openPushStream(
  on: TestPlatform,
  token: unknown,
  { headers = {}, card = cards.full }: StreamOptions = {},
): Promise<StreamClient> {
  const { clientId, clientSecret } = on.platform.settings;
  const abort = new AbortController();
  const response = await fetch(`${on.url}/dev/push/stream`, {
    method: 'POST',
    headers: {
      'x-client-id': clientId,
      'x-client-secret': clientSecret,
      'content-type': 'application/json',
      ...(card !== null && { 'x-card-ref': card }),
      ...headers,
    },
    body: JSON.stringify({ token }),
    signal: abort.signal,
  });
  assert.ok(response.body);
  // Taken on the first line read, so that a refusal's body can still be read whole.
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  const decoder = new TextDecoder();
  let buffered = '';
  return {
    response,
    async next() {
      for (;;) {
        const end = buffered.indexOf('\n');
        if (end >= 0) {
          const line = buffered.slice(0, end);
          buffered = buffered.slice(end + 1);
          return JSON.parse(line);
        }
        reader ??= response.body!.getReader();
        const { done, value } = await reader.read();
        if (done) return undefined;
        buffered += decoder.decode(value, { stream: true });
      }
    },
    close: () => abort.abort(),
  };
}
