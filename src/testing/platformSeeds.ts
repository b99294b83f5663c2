/**
 * Real answers of the local platform, for tests that start from what the app really receives
 * (the fuzzing of the decoders mutates them).
 */
import { EVENTS_QUERY, NOTIFICATIONS_QUERY } from '../providers/api/customerFeeds';
import { REWARDS_QUERY } from '../providers/api/customerRequest';
import { startLocalPlatform } from './localPlatform';
import { TEST_CLIENT_ID, TEST_CLIENT_SECRET } from './testSettings';

/** The seeded member with a full history, events and notifications. */
export const SEED_CARD_REF = 'LUM-4821-7730';

export type PlatformSeeds = {
  customer: unknown;
  rewards: unknown[];
  events: unknown[];
  notifications: unknown[];
};

async function answer(url: string): Promise<unknown> {
  const response = await fetch(url, {
    headers: {
      'x-client-id': TEST_CLIENT_ID,
      'x-client-secret': TEST_CLIENT_SECRET,
      'x-card-ref': SEED_CARD_REF,
    },
  });
  if (response.status !== 200) throw new Error(`${url} answered ${response.status}`);
  return response.json();
}

async function listOf(url: string): Promise<unknown[]> {
  const { data } = (await answer(url)) as { data?: unknown };
  if (!Array.isArray(data) || data.length === 0) throw new Error(`${url} gave no list`);
  return data;
}

/** Starts a fresh local platform, reads the member's answers, and stops it. */
export async function fetchPlatformSeeds(): Promise<PlatformSeeds> {
  const platform = await startLocalPlatform();
  try {
    const base = `${platform.url}/customer`;
    return {
      customer: await answer(base),
      rewards: await listOf(`${base}/rewards?${REWARDS_QUERY}`),
      events: await listOf(`${base}/events?${EVENTS_QUERY}`),
      notifications: await listOf(`${base}/notifications?${NOTIFICATIONS_QUERY}`),
    };
  } finally {
    await platform.stop();
  }
}
