import { LogService } from '../LogService';
import { failure, type ApiFailure } from './ApiResult';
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
 * The single translation of a failure into a result. A 401 from either service means the
 * session is over on the platform's side, so it is ended on the device too.
 */
export async function mapFailure(error: unknown, options: FailureOptions): Promise<ApiFailure> {
  if (error instanceof HttpError && error.response?.status === 401) {
    LogService.warning('HTTP 401: the session is no longer valid, logging out.');
    // logout reports its own troubles; nothing may escape into the caller.
    await options.logout().catch(() => undefined);
    return failure(UNAUTHORIZED_MESSAGE);
  }
  if (error instanceof HttpError) {
    LogService.error(error);
    return failure(`${STATUS_ERROR_PREFIX}${error.response?.status ?? 'null'}`);
  }
  LogService.error(error);
  options.onUnexpected?.(error);
  return failure(UNEXPECTED_ERROR_MESSAGE);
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
