/**
 * Counts the app's requests from the call to `fetch` until the response body has been read,
 * so that a test can wait for the app to fall quiet instead of sleeping.
 */
let inFlight = 0;
let started = 0;

const BODY_READERS = ['text', 'json', 'arrayBuffer', 'blob', 'formData'] as const;

function counted<T>(work: Promise<T>): Promise<T> {
  inFlight += 1;
  return work.finally(() => {
    inFlight -= 1;
  });
}

/** The same fetch, each call and each body read counted while it runs. */
export function trackedFetch(realFetch: typeof fetch): typeof fetch {
  return async (input, init) => {
    started += 1;
    const response = await counted(realFetch(input, init));
    for (const name of BODY_READERS) {
      const read = (response[name] as () => Promise<unknown>).bind(response);
      Object.defineProperty(response, name, { value: () => counted(read()), configurable: true });
    }
    return response;
  };
}

/** Requests (or their body reads) that have not finished. */
export const requestsInFlight = () => inFlight;

/** Every request started so far in this test file. */
export const requestsStarted = () => started;
