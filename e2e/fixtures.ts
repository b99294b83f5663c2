import { expect, test as base, type BrowserContext, type Page } from '@playwright/test';

import { buildCredentials } from './support/platform';

/** What a journey must never cause: script errors, console errors, traffic off this machine. */
export type PageProblems = {
  pageErrors: string[];
  consoleErrors: string[];
  foreignRequests: string[];
};

const BROWSER_STATUS_LINE = /^Failed to load resource: the server responded with a status of \d{3}/;
// The browser says so each time the terms' or privacy page's frame keeps a script off.
const SANDBOX_LINE =
  /^Blocked script execution in '[^']+' because the document's frame is sandboxed/;

// And of each request sent while a journey has the browser offline.
const OFFLINE_LINE = /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/;

const BROWSER_LINES = [BROWSER_STATUS_LINE, SANDBOX_LINE, OFFLINE_LINE];

const LOCAL_SCHEMES = new Set(['data:', 'blob:', 'about:']);

function leavesLoopback(url: string): boolean {
  const { protocol, hostname } = new URL(url);
  return !LOCAL_SCHEMES.has(protocol) && hostname !== '127.0.0.1';
}

function watch(context: BrowserContext, page: Page): PageProblems {
  const problems: PageProblems = { pageErrors: [], consoleErrors: [], foreignRequests: [] };
  page.on('pageerror', (error) => problems.pageErrors.push(error.message));
  page.on('console', (message) => {
    // The browser logs every answered error status itself; journeys that meet one on purpose
    // (an unknown card, a withdrawn card) check the app's reaction instead.
    const text = message.text();
    if (message.type() === 'error' && !BROWSER_LINES.some((line) => line.test(text))) {
      problems.consoleErrors.push(text);
    }
  });
  context.on('request', (request) => {
    if (leavesLoopback(request.url())) problems.foreignRequests.push(request.url());
  });
  return problems;
}

/** Secrets seen on the wire during a journey, and every console line the page printed. */
export type SecretWatch = { secrets: Set<string>; consoleLines: string[] };

const SECRET_KEYS = ['token', 'otp'];

function collectSecrets(body: string | null, into: Set<string>): void {
  if (!body) return;
  try {
    const value = JSON.parse(body) as Record<string, unknown>;
    for (const key of SECRET_KEYS) {
      const secret = value?.[key];
      if (typeof secret === 'string' && secret.length >= 4) into.add(secret);
    }
  } catch {
    // Not JSON: nothing to collect.
  }
}

function watchSecrets(context: BrowserContext, page: Page): SecretWatch {
  const watch: SecretWatch = {
    secrets: new Set([buildCredentials().clientSecret]),
    consoleLines: [],
  };
  page.on('console', (message) => watch.consoleLines.push(message.text()));
  context.on('request', (request) => collectSecrets(request.postData(), watch.secrets));
  context.on('response', async (response) => {
    if (!/\/auth\/|\/registry\//.test(response.url())) return;
    collectSecrets(await response.text().catch(() => null), watch.secrets);
  });
  return watch;
}

/** Every journey is watched; the checks run when the journey ends, whatever it tested. */
export const test = base.extend<{ problems: PageProblems; secretWatch: SecretWatch }>({
  secretWatch: [
    async ({ context, page }, use) => {
      const watch = watchSecrets(context, page);
      await use(watch);
      const leaks = watch.consoleLines.filter((line) =>
        [...watch.secrets].some((secret) => line.includes(secret)),
      );
      expect(leaks).toEqual([]);
    },
    { auto: true },
  ],
  problems: [
    async ({ context, page }, use) => {
      const problems = watch(context, page);
      await use(problems);
      expect(problems).toEqual({ pageErrors: [], consoleErrors: [], foreignRequests: [] });
    },
    { auto: true },
  ],
});

export { expect };
