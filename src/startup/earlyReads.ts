import { createReadShare } from '../providers/http/readShare';

/**
 * On a phone the store's values come from asynchronous storage only, so nothing can leave
 * before the store has loaded: the splash's decision sends its requests itself (see the web
 * twin). The launch's reads start empty.
 */
export const earlyReads = { reads: createReadShare(), earlyRequestsLeft: Promise.resolve() };
