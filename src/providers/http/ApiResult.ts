/**
 * Why an operation failed, so that callers can branch without reading message texts:
 * - `unauthorized`: the service answered 401; the session has been ended (except by
 *   `updateProfile`, which keeps the cause's kind but never ends a session);
 * - `status`: the service answered, but with a status or an answer that refuses the request;
 * - `network`: no answer came back, or the device failed to carry the request out;
 * - `bad-data`: an answer came back that could not be read or had the wrong shape;
 * - `no-card`: no card reference is stored, so nothing was sent;
 * - `empty`: the events answer held no event.
 */
export type FailureKind = 'unauthorized' | 'status' | 'network' | 'bad-data' | 'no-card' | 'empty';

/** What every backend operation hands back: never an exception. */
export type ApiFailure = { success: false; kind: FailureKind; msg: string };
export type ApiSuccess<T> = { success: true; data: T };
export type ApiResult<T = unknown> = ApiSuccess<T> | ApiFailure;

/** The login answer carries the login token instead of a payload. */
export type LoginResult = { success: true; token: string } | ApiFailure;

export const failure = (kind: FailureKind, msg: string): ApiFailure => ({
  success: false,
  kind,
  msg,
});
export const success = <T>(data: T): ApiSuccess<T> => ({ success: true, data });
