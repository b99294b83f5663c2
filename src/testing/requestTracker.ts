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

/** A body read part by part counts from its first part until its end, or its failure. */
function countStreamedReads(body: ReadableStream<Uint8Array>): void {
  const getReader = body.getReader.bind(body);
  const countedReader = () => {
    const reader = getReader();
    const read = reader.read.bind(reader);
    let ended: () => void = () => {};
    void counted(new Promise<void>((resolve) => (ended = resolve)));
    const readCounted = () =>
      read().then(
        (part) => {
          if (part.done) ended();
          return part;
        },
        (error: unknown) => {
          ended();
          throw error;
        },
      );
    Object.defineProperty(reader, 'read', { value: readCounted, configurable: true });
    return reader;
  };
  Object.defineProperty(body, 'getReader', { value: countedReader, configurable: true });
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
    if (response.body) countStreamedReads(response.body);
    return response;
  };
}

/** Requests (or their body reads) that have not finished. */
export const requestsInFlight = () => inFlight;

/** Every request started so far in this test file. */
export const requestsStarted = () => started;
