import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { chromium, type Browser, type Frame, type Page } from 'playwright-core';
import { startTestPlatform, type TestPlatform } from './helpers.js';

const SCRIPTS_OFF = 'Les scripts de cette page sont désactivés.';
const SCRIPTS_ON = 'Les scripts de cette page sont actifs.';
const pages = ['conditions-generales.html', 'politique-confidentialite.html'];

// Debian's chromium, never a downloaded browser.
const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const chromiumArgs = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

/** The one inline script of a page as stored, read independently of the platform's code. */
function scriptOf(page: string): string {
  const html = readFileSync(new URL(`../static/${page}`, import.meta.url), 'utf8');
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)];
  assert.equal(scripts.length, 1, `${page} carries one inline script`);
  return scripts[0]![1]!;
}

/** Another origin, as the app's browser build is: a page framing the document twice. */
function startAppOrigin(platformUrl: string): Promise<Server> {
  const server = createServer((request, response) => {
    const page = new URL(request.url ?? '/', 'http://x').searchParams.get('page') ?? '';
    const src = `${platformUrl}/static/${encodeURIComponent(page)}`;
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(
      `<!doctype html><title>App</title>` +
        `<iframe name="sandboxed" sandbox="" src="${src}" title="Sans scripts"></iframe>` +
        `<iframe name="plain" src="${src}" title="Avec scripts"></iframe>`,
    );
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

const markerIn = (frame: Frame) => frame.locator('#etat-scripts').textContent({ timeout: 5_000 });

let platform: TestPlatform;
let appOrigin: Server;
let appUrl: string;
let browser: Browser;

before(async () => {
  platform = await startTestPlatform();
  appOrigin = await startAppOrigin(platform.url);
  appUrl = `http://127.0.0.1:${(appOrigin.address() as AddressInfo).port}`;
  browser = await chromium
    .launch({ executablePath: chromiumPath, args: chromiumArgs, timeout: 20_000 })
    .catch((error: Error) => {
      throw new Error(
        `chromium did not start from ${chromiumPath} (apt-get install -y chromium, or set CHROMIUM_PATH): ${error.message}`,
      );
    });
});
after(async () => {
  await browser?.close();
  await new Promise((done) => appOrigin?.close(done));
  await platform?.close();
});

async function withPage<T>(run: (tab: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext();
  try {
    return await run(await context.newPage());
  } finally {
    await context.close();
  }
}

for (const page of pages) {
  describe(page, () => {
    test('its policy lets its own script run, by hash, and nothing else', async () => {
      const response = await fetch(`${platform.url}/static/${page}`);
      assert.equal(response.status, 200);
      const policy = response.headers.get('content-security-policy') ?? '';
      const directives = policy.split(';').map((directive) => directive.trim());
      const hash = createHash('sha256').update(scriptOf(page), 'utf8').digest('base64');
      // One script-src naming that one hash: no 'unsafe-inline', no other source.
      assert.deepEqual(
        directives.filter((directive) => directive.startsWith('script-src')),
        [`script-src 'sha256-${hash}'`],
      );
      assert.ok(directives.includes("default-src 'none'"), policy);
    });

    test('no header forbids showing it in a frame', async () => {
      const response = await fetch(`${platform.url}/static/${page}`);
      assert.equal(response.headers.get('x-frame-options'), null);
      assert.doesNotMatch(response.headers.get('content-security-policy') ?? '', /frame-ancestors/);
    });

    test('opened directly, its script runs', async () => {
      const marker = await withPage(async (tab) => {
        await tab.goto(`${platform.url}/static/${page}`, { waitUntil: 'load' });
        return markerIn(tab.mainFrame());
      });
      assert.equal(marker, SCRIPTS_ON);
    });

    test('framed by another origin, its script runs, unless the frame is sandboxed', async () => {
      const markers = await withPage(async (tab) => {
        // The host page's load waits for both frames' loads, which follow their scripts.
        await tab.goto(`${appUrl}/?page=${page}`, { waitUntil: 'load' });
        const frame = (name: string) => tab.frame({ name }) ?? assert.fail(`no ${name} frame`);
        return {
          sandboxed: await markerIn(frame('sandboxed')),
          plain: await markerIn(frame('plain')),
        };
      });
      assert.deepEqual(markers, { sandboxed: SCRIPTS_OFF, plain: SCRIPTS_ON });
    });

    test('a script that the policy does not name does not run', async () => {
      const title = await withPage(async (tab) => {
        const address = `${platform.url}/static/${page}`;
        await tab.route(address, async (route) => {
          const response = await route.fetch();
          const injected = (await response.text()).replace(
            '</body>',
            '<script>document.title = "injecté";</script></body>',
          );
          await route.fulfill({ response, body: injected });
        });
        await tab.goto(address, { waitUntil: 'load' });
        assert.equal(await markerIn(tab.mainFrame()), SCRIPTS_ON);
        return tab.title();
      });
      assert.notEqual(title, 'injecté');
    });
  });
}
