/**
 * On a phone the store's values come from asynchronous storage only, so nothing can leave
 * before the store has loaded: the splash sends its requests itself (see the web twin).
 */
export {};
