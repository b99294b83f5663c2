/**
 * On a phone the system draws the focus of its screen reader and of a keyboard itself: there
 * is nothing to install. The browser's twin (focusRing.web.ts) styles the page.
 */
export function installFocusRing(): void {}
