import type { PlatformEnv } from './config.js';

export interface Recipient {
  cardRef: string;
  email: string | null;
  phoneNumber: string | null;
}

export interface Outbox {
  /** Sends a one-time code to the member (here: writes the delivery line on the console). */
  deliver(recipient: Recipient, code: string): void;
  /** Development only: the last code sent for the card. */
  latestCode(cardRef: string): string | undefined;
}

export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at <= 0) return '***';
  return `${email.slice(0, 1)}***${email.slice(at)}`;
}

export function maskPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return `***${digits.slice(-2)}`;
}

function channel(recipient: Recipient): string {
  if (recipient.email) return `by e-mail to ${maskEmail(recipient.email)}`;
  if (recipient.phoneNumber) return `by WhatsApp to ${maskPhone(recipient.phoneNumber)}`;
  return 'to nobody (no contact on file)';
}

/**
 * The development outbox: there is no mail server, so the console is where the code arrives.
 * In production mode the code itself is never printed and never kept.
 */
export function createOutbox(env: PlatformEnv, log: (line: string) => void): Outbox {
  const latest = new Map<string, string>();
  return {
    deliver(recipient, code) {
      const shown = env === 'development' ? code : '******';
      log(`code sent ${channel(recipient)}: ${shown}`);
      if (env === 'development') latest.set(recipient.cardRef, code);
    },
    latestCode(cardRef) {
      return latest.get(cardRef);
    },
  };
}
