import { readSettings } from '../../scripts/settingsFiles.mjs';
import { e2ePlatformUrl } from '../e2eSettings.mjs';

type DemoKind = 'full' | 'new' | 'inactive' | 'spaced';

/** The client credentials the app is built with, read from its settings files. */
export function buildCredentials(): { clientId: string; clientSecret: string } {
  const settings = readSettings(undefined, process.env, { mode: 'production' });
  return {
    clientId: settings.EXPO_PUBLIC_CLIENT_ID ?? '',
    clientSecret: settings.EXPO_PUBLIC_CLIENT_SECRET ?? '',
  };
}

async function call<T>(path: string, init?: RequestInit): Promise<T> {
  const response = await fetch(`${e2ePlatformUrl}${path}`, init);
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/** The development routes take the app's client credentials, as every loyalty route does. */
function devCall<T>(path: string, init: { method?: string } = {}): Promise<T> {
  const { clientId, clientSecret } = buildCredentials();
  return call<T>(path, {
    ...init,
    headers: { 'x-client-id': clientId, 'x-client-secret': clientSecret },
  });
}

/** The development routes of the local platform, as a member's helper would use them. */
export const platform = {
  async card(kind: DemoKind): Promise<string> {
    const { cards } = await devCall<{ cards: { cardRef: string; kind: string }[] }>('/dev/cards');
    const card = cards.find((c) => c.kind === kind);
    if (!card) throw new Error(`no ${kind} card seeded`);
    return card.cardRef;
  },
  async latestCode(cardRef: string): Promise<string> {
    const { code } = await devCall<{ code: string }>(
      `/dev/outbox/latest?cardRef=${encodeURIComponent(cardRef)}`,
    );
    return code;
  },
  async withdraw(cardRef: string): Promise<void> {
    await devCall(`/dev/cards/${encodeURIComponent(cardRef)}/withdraw`, { method: 'POST' });
  },
  /** The record the platform holds for a card, read as the app reads it. */
  async customer(cardRef: string): Promise<Record<string, unknown>> {
    const { clientId, clientSecret } = buildCredentials();
    return call('/customer', {
      headers: { 'x-client-id': clientId, 'x-client-secret': clientSecret, 'x-card-ref': cardRef },
    });
  },
};

/** What the push-token registry holds now for the member of this card. */
export async function registryTokens(
  cardRef: string,
): Promise<{ token: string; tokenIdentifier: string }[]> {
  const { clientId, clientSecret } = buildCredentials();
  const { tokens } = await call<{ tokens: { token: string; tokenIdentifier: string }[] }>(
    '/dev/registry/tokens',
    {
      headers: { 'x-client-id': clientId, 'x-client-secret': clientSecret, 'x-card-ref': cardRef },
    },
  );
  return tokens;
}

async function callWithCredentials<T>(path: string, body: unknown, cardRef?: string): Promise<T> {
  const { clientId, clientSecret } = buildCredentials();
  return call<T>(path, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-client-id': clientId,
      'x-client-secret': clientSecret,
      ...(cardRef !== undefined && { 'x-card-ref': cardRef }),
    },
    body: JSON.stringify(body),
  });
}

/** The development push channel: what the push service would do for a phone. */
export const pushService = {
  async send(token: string, data: Record<string, unknown>): Promise<number> {
    const { delivered } = await callWithCredentials<{ delivered: number }>('/dev/push', {
      token,
      data,
    });
    return delivered;
  },
  /** Only the card of the member whose device holds the token may have it renewed. */
  async renew(token: string, cardRef: string): Promise<string | null> {
    const answer = await callWithCredentials<{ token: string | null }>(
      '/dev/push/refresh',
      { token },
      cardRef,
    );
    return answer.token;
  },
};
