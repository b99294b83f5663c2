/** What every backend operation hands back: never an exception. */
export type ApiFailure = { success: false; msg: string };
export type ApiSuccess<T> = { success: true; data: T };
export type ApiResult<T = unknown> = ApiSuccess<T> | ApiFailure;

/** The login answer carries the login token instead of a payload. */
export type LoginResult = { success: true; token: string } | ApiFailure;

export const failure = (msg: string): ApiFailure => ({ success: false, msg });
export const success = <T>(data: T): ApiSuccess<T> => ({ success: true, data });
