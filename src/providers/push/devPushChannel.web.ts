/**
 * The browser build's push delivery: a long-lived streamed POST to the local platform's push
 * channel, which answers with one line per event for the device token sent in the body.
 *
 * The channel is a development aid: when it cannot be reached or drops, it is tried again
 * later, quietly, so that a platform that is restarting never shows up as an error in the page.
 */
import type { HeaderPairs } from '../http/httpClient';
import { LogService } from '../LogService';
import { parsePushLine, readLines, type PushLine } from './devPushLines.web';
import type { PushMessage } from './types';

export const STREAM_PATH = '/dev/push/stream';
export const FIRST_RETRY_MS = 500;
export const LONGEST_RETRY_MS = 30_000;

export type DevPushChannelOptions = {
  baseUrl: string;
  /** The app's credentials, sent as on every platform request. */
  headers: HeaderPairs;
  /**
   * The member's stored card reference, read on every try: the platform opens a stream only
   * for the card whose member registered the token, since the credentials alone are public.
   */
  cardRef: () => Promise<string | undefined>;
  onMessage: (message: PushMessage) => void;
  /** The platform renewed the device token; the open stream already answers to the new one. */
  onToken: (token: string) => void;
};

export type DevPushChannel = {
  /** Keeps a stream open for the token; a stream already open for it is left as it is. */
  open(token: string): void;
  /** Ends the stream for good (the token was deleted); nothing is tried again. */
  close(): void;
};

type Session = {
  token: string;
  /** Tokens the platform renewed away from: a read that raced the renewal may still hold one. */
  formerTokens: Set<string>;
  stopped: boolean;
  aborter: AbortController;
  retryMs: number;
  /** Ends the wait before the next try, when there is one. */
  wake?: () => void;
};

function headerList(pairs: HeaderPairs): [string, string][] {
  const list: [string, string][] = [];
  for (const [name, value] of pairs) if (value !== undefined) list.push([name, value]);
  return [...list, ['content-type', 'application/json']];
}

function pause(session: Session, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    session.wake = () => {
      clearTimeout(timer);
      resolve();
    };
  });
}

export function createDevPushChannel(options: DevPushChannelOptions): DevPushChannel {
  const url = `${options.baseUrl}${STREAM_PATH}`;
  let current: Session | null = null;

  function take(session: Session, line: PushLine | null): void {
    if (session.stopped || !line) return;
    if (line.type === 'ready') session.retryMs = FIRST_RETRY_MS;
    if (line.type === 'message') options.onMessage(line.message);
    if (line.type === 'token') {
      session.formerTokens.add(session.token);
      session.token = line.token;
      options.onToken(line.token);
    }
  }

  function onLine(session: Session, text: string): void {
    try {
      take(session, parsePushLine(text));
    } catch (error) {
      // A listener's failure must not cost the stream the messages after it.
      LogService.warning(`A push listener failed: ${String(error)}`);
    }
  }

  async function connect(session: Session): Promise<void> {
    const cardRef = await options.cardRef();
    const response = await fetch(url, {
      method: 'POST',
      headers: headerList([...options.headers, ['x-card-ref', cardRef]]),
      // The token travels in the body only: addresses end up in logs.
      body: JSON.stringify({ token: session.token }),
      signal: session.aborter.signal,
    });
    if (response.status !== 200 || !response.body) {
      await response.body?.cancel();
      return;
    }
    await readLines(response.body, (text) => onLine(session, text));
  }

  async function run(session: Session): Promise<void> {
    while (!session.stopped) {
      try {
        await connect(session);
      } catch {
        // Refused, dropped or aborted: the loop decides below whether to try again.
      }
      if (session.stopped) return;
      await pause(session, session.retryMs);
      session.retryMs = Math.min(session.retryMs * 2, LONGEST_RETRY_MS);
    }
  }

  function close(): void {
    if (!current) return;
    current.stopped = true;
    current.aborter.abort();
    current.wake?.();
    current = null;
  }

  function open(token: string): void {
    if (current && (current.token === token || current.formerTokens.has(token))) return;
    close();
    const session: Session = {
      token,
      formerTokens: new Set(),
      stopped: false,
      aborter: new AbortController(),
      retryMs: FIRST_RETRY_MS,
    };
    current = session;
    void run(session);
  }

  return { open, close };
}
