import { randomBytes } from 'node:crypto';

/** One line of a push stream, as the browser build of the app reads it. */
export type PushLine =
  | { type: 'ready' }
  | { type: 'ping' }
  | { type: 'token'; token: string }
  | { type: 'message'; data: Record<string, unknown>; notification?: PushNotification };

export interface PushNotification {
  title?: string;
  body?: string;
}

export interface PushSubscriber {
  /** The customer whose card opened the stream. */
  customer: string;
  send(line: PushLine): void;
}

/** 32 random bytes in base64url: 43 URL-safe characters, like a real push token is opaque. */
export function newPushToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Who holds which push token right now. Several browser tabs may hold the same token, and a
 * renewal moves all of them to the new one at once, as the push service would for one device.
 */
export class PushHub {
  private readonly holders = new Map<string, Set<PushSubscriber>>();
  private readonly tokenOf = new Map<PushSubscriber, string>();

  subscribe(token: string, subscriber: PushSubscriber): void {
    this.tokenOf.set(subscriber, token);
    this.holdersOf(token).add(subscriber);
  }

  unsubscribe(subscriber: PushSubscriber): void {
    const token = this.tokenOf.get(subscriber);
    if (token === undefined) return;
    this.tokenOf.delete(subscriber);
    const holders = this.holders.get(token);
    holders?.delete(subscriber);
    if (holders?.size === 0) this.holders.delete(token);
  }

  /**
   * Sends the line to the holders of the token that are its owner's; the answer is how many
   * there were. Checked now, not when a stream opened: a token may be registered, or move to
   * another customer, after its stream has opened.
   */
  deliver(token: string, line: PushLine, owner: string | undefined): number {
    const holders = [...(this.holders.get(token) ?? [])].filter(
      (holder) => holder.customer === owner,
    );
    for (const holder of holders) holder.send(line);
    return holders.length;
  }

  /**
   * Moves the token's holders that are its owner's to a fresh token and tells them; null when
   * none holds it. Any other holder stays where it was and never learns the new token.
   */
  renew(token: string, owner: string): string | null {
    const holders = [...(this.holders.get(token) ?? [])].filter(
      (holder) => holder.customer === owner,
    );
    if (holders.length === 0) return null;
    const renewed = newPushToken();
    for (const holder of holders) this.unsubscribe(holder);
    for (const holder of holders) this.subscribe(renewed, holder);
    for (const holder of holders) holder.send({ type: 'token', token: renewed });
    return renewed;
  }

  private holdersOf(token: string): Set<PushSubscriber> {
    let holders = this.holders.get(token);
    if (holders === undefined) {
      holders = new Set();
      this.holders.set(token, holders);
    }
    return holders;
  }
}
