import { LogService } from '../LogService';
import { FormatError } from '../../utils/isoDate';
import { failure, type ApiFailure, type FailureKind } from './ApiResult';
import { HttpError } from './httpClient';

export const UNAUTHORIZED_MESSAGE = 'Unauthorized. You have been logged out.';
export const STATUS_ERROR_PREFIX = 'An unexpected error occurred with status code: ';
export const UNEXPECTED_ERROR_MESSAGE = 'An unexpected error occurred';

export type FailureOptions = {
  /** Ends the session; waited for before the result is handed back. */
  logout: () => Promise<void>;
  /** Also called for failures outside the HTTP client (the registry registration prints them). */
  onUnexpected?: (error: unknown) => void;
};

/**
 * What went wrong, told by the error's type alone. An unparsable JSON body shares its message
 * with a dropped connection, and a wrong-shaped body its message with any other fault, so only
 * the kind tells them apart. The body readers report a wrong shape as a TypeError (or a
 * FormatError for dates); anything else thrown outside the HTTP client is a fault of the
 * device's side (store, push client) and counts with the transport.
 */
export function failureKindOf(error: unknown): FailureKind {
  if (error instanceof HttpError) {
    if (error.response?.status === 401) return 'unauthorized';
    if (error.response) return 'status';
    return error.kind === 'decode' ? 'bad-data' : 'network';
  }
  // A URIError is a value that cannot go into an address (a lone surrogate in an id).
  const badValue =
    error instanceof TypeError || error instanceof FormatError || error instanceof URIError;
  return badValue ? 'bad-data' : 'network';
}

/**
 * The single translation of a failure into a result. A 401 from either service means the
 * session is over on the platform's side, so it is ended on the device too.
 */
export async function mapFailure(error: unknown, options: FailureOptions): Promise<ApiFailure> {
  const kind = failureKindOf(error);
  if (kind === 'unauthorized') {
    LogService.warning('HTTP 401: the session is no longer valid, logging out.');
    // logout reports its own troubles; nothing may escape into the caller.
    await options.logout().catch(() => undefined);
    return failure(kind, UNAUTHORIZED_MESSAGE);
  }
  LogService.error(error);
  if (error instanceof HttpError) {
    return failure(kind, `${STATUS_ERROR_PREFIX}${error.response?.status ?? 'null'}`);
  }
  options.onUnexpected?.(error);
  return failure(kind, UNEXPECTED_ERROR_MESSAGE);
}

/** Runs an operation's body and turns anything it throws into its failure result. */
export async function guarded<R>(
  body: () => Promise<R>,
  options: FailureOptions,
): Promise<R | ApiFailure> {
  try {
    return await body();
  } catch (error) {
    return mapFailure(error, options);
  }
}
