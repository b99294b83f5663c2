import type { Clock } from './clock.js';
import type { ClientSettings, PlatformEnv } from './config.js';
import type { Db } from './db.js';
import type { Outbox } from './outbox.js';
import type { OtpService } from './otp.js';
import { customerRepository } from './repo/customers.js';
import { eventRepository } from './repo/events.js';
import { notificationRepository } from './repo/notifications.js';
import { rewardRepository } from './repo/rewards.js';
import { pushTokenRepository } from './repo/pushTokens.js';

export interface PlatformContext {
  env: PlatformEnv;
  clock: Clock;
  client: ClientSettings;
  outbox: Outbox;
  otp: OtpService;
  customers: ReturnType<typeof customerRepository>;
  rewards: ReturnType<typeof rewardRepository>;
  events: ReturnType<typeof eventRepository>;
  notifications: ReturnType<typeof notificationRepository>;
  pushTokens: ReturnType<typeof pushTokenRepository>;
  /** Where this platform can be reached, for the addresses it hands out (pictures). */
  publicUrl(): string;
}

export function repositories(db: Db) {
  return {
    customers: customerRepository(db),
    rewards: rewardRepository(db),
    events: eventRepository(db),
    notifications: notificationRepository(db),
    pushTokens: pushTokenRepository(db),
  };
}
