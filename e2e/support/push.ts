import { expect } from '../fixtures';
import { pushService, registryTokens } from './platform';

/** The device's token, as the registry holds it for this member after the sign-in. */
export async function deviceToken(cardRef: string, customerId: unknown): Promise<string> {
  const held = await registryTokens(cardRef);
  const entry = held.findLast((candidate) => candidate.tokenIdentifier === String(customerId));
  if (!entry) throw new Error('the registry holds no token for this member');
  return entry.token;
}

/** Sends until the page's stream has picked the message up: it connects after the sign-in. */
export async function push(token: string, data: Record<string, unknown>): Promise<void> {
  await expect.poll(() => pushService.send(token, data)).toBe(1);
}
