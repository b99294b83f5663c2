/**
 * Reads that several parts of the app ask for at the same moment, answered by one request:
 * the first to ask sends it, and everyone who asks for the same read before the share closes
 * gets a copy of that answer, whose body is theirs to read. A share is made for one occasion
 * (a launch, a home's first loads) and closed once that is over: every read after it sends
 * its own request. Only reads (GET) are shared.
 */
import type { HttpRequest } from './httpClient';

/** The headers as the client sends them: absent values already left out. */
export type SentHeaders = [string, string][];

export type ReadShare = {
  /** The answer to `request`: a copy of the one already asked for here, else `send()`'s. */
  read(
    request: HttpRequest,
    headers: SentHeaders,
    send: () => Promise<Response>,
  ): Promise<Response>;
  /** From now on every read sends its own request; answers kept so far are let go. */
  close(): void;
};

/** Two requests are the same when method, address and every header sent are. */
function identityOf(request: HttpRequest, headers: SentHeaders): string {
  return JSON.stringify([request.method, request.url, headers]);
}

export function createReadShare(): ReadShare {
  const asked = new Map<string, Promise<Response>>();
  let open = true;
  return {
    read(request, headers, send) {
      if (!open || request.method !== 'GET') return send();
      const identity = identityOf(request, headers);
      let answer = asked.get(identity);
      if (answer === undefined) {
        answer = send();
        // A failure is each asker's to report; one nobody asked for again must not surface.
        answer.catch(() => undefined);
        asked.set(identity, answer);
      }
      // The kept answer is never read itself: each asker reads a copy of its own.
      return answer.then((response) => response.clone());
    },
    close() {
      open = false;
      asked.clear();
    },
  };
}
