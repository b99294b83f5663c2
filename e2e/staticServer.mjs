// A small static server for the web export: loopback only, SPA fallback to index.html, and the
// security headers a real host of the web build must send (README, "Deploying the web build").
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createGzip } from 'node:zlib';

import { WORKER_FILE } from '../scripts/offlineWorkerNames.mjs';
import { projectRoot, readSettings } from '../scripts/settingsFiles.mjs';
import { E2E_HOST, E2E_WEB_PORT, e2eBuildSettings } from './e2eSettings.mjs';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// Text answers and TrueType fonts (the text font and the icon subsets) go gzipped to a browser
// that accepts them, as a real host sends them; pictures and woff fonts are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
]);

function acceptsGzip(request) {
  return /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
}

/** The origin of an address setting, or nothing when the setting is unset. */
function originOf(settings, name) {
  const value = settings[name]?.trim();
  return value ? new URL(value).origin : undefined;
}

function sources(...candidates) {
  return [...new Set(candidates.filter(Boolean))].join(' ');
}

/**
 * The policy for a build made with `settings` (the EXPO_PUBLIC_ values of its export): scripts
 * from this host only, requests to the platform, the registry and the development push channel,
 * pictures from the platform (event pictures and their placeholder), frames of the terms and
 * privacy pages. Styles need 'unsafe-inline': react-native-web writes every style sheet into
 * <style> elements at run time, and the export's index.html carries one of its own.
 */
export function contentSecurityPolicy(settings) {
  const platform = originOf(settings, 'EXPO_PUBLIC_PLATFORM_BASE_URL');
  const registry = originOf(settings, 'EXPO_PUBLIC_REGISTRY_BASE_URL');
  const devPush = originOf(settings, 'EXPO_PUBLIC_DEV_PUSH_URL');
  const placeholder = originOf(settings, 'EXPO_PUBLIC_EVENT_PLACEHOLDER_URL');
  const terms = originOf(settings, 'EXPO_PUBLIC_TERMS_URL');
  const privacy = originOf(settings, 'EXPO_PUBLIC_PRIVACY_URL');
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources("'self'", 'data:', 'blob:', platform, placeholder)}`,
    "font-src 'self'",
    "manifest-src 'self'",
    // 'self': the offline worker fetches the app's own files under this policy too.
    `connect-src ${sources("'self'", platform, registry, devPush)}`,
    `frame-src ${sources(terms, privacy) || "'none'"}`,
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** Every answer's security headers, for a build made with `settings`. */
export function securityHeaders(settings) {
  return {
    'content-security-policy': contentSecurityPolicy(settings),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'DENY',
  };
}

async function fileAt(path) {
  const info = await stat(path).catch(() => undefined);
  return info?.isFile() ? path : undefined;
}

/** The file for a URL path; unknown paths without an extension are app routes (index.html). */
async function resolveFile(root, urlPath) {
  const relative = normalize(decodeURIComponent(urlPath)).replace(/^([/\\])+/, '');
  const candidate = resolve(root, relative);
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  const found = (await fileAt(candidate)) ?? (await fileAt(join(candidate, 'index.html')));
  if (found) return found;
  return extname(candidate) === '' ? fileAt(join(root, 'index.html')) : undefined;
}

// The export names its scripts and assets after their content: a host lets browsers keep them
// for good, so a returning member's visit loads them (and their compiled code) from the cache.
// The page itself, which names them, is asked for again on every visit.
const CONTENT_NAMED_FOLDERS = [join('_expo', 'static'), 'assets'];
const KEPT_FOR_GOOD = 'public, max-age=31536000, immutable';

function cachingOf(root, file) {
  // The browser compares the offline worker with the one it runs at every launch, so that a
  // new deploy is found: it may keep a copy, but asks the host again each time.
  if (file === join(root, WORKER_FILE)) return 'no-cache';
  const named = CONTENT_NAMED_FOLDERS.some((folder) => file.startsWith(join(root, folder) + sep));
  return named ? KEPT_FOR_GOOD : 'no-store';
}

async function handle(root, headers, request, response) {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.writeHead(405, { ...headers, allow: 'GET, HEAD' }).end();
    return;
  }
  const { pathname } = new URL(request.url ?? '/', 'http://static.invalid');
  const file = await resolveFile(root, pathname).catch(() => undefined);
  if (!file) {
    const notFound = { ...headers, 'content-type': 'text/plain; charset=utf-8' };
    response.writeHead(404, notFound).end('Not found');
    return;
  }
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const answer = { ...headers, 'content-type': type, 'cache-control': cachingOf(root, file) };
  const compressible = COMPRESSIBLE.has(extname(file).toLowerCase());
  const gzip = compressible && acceptsGzip(request);
  if (compressible) answer.vary = 'accept-encoding';
  if (gzip) answer['content-encoding'] = 'gzip';
  response.writeHead(200, answer);
  if (request.method === 'HEAD') response.end();
  else if (gzip) createReadStream(file).pipe(createGzip()).pipe(response);
  else createReadStream(file).pipe(response);
}

/**
 * Serves `root` on host:port; resolves with the server and its URL once it listens.
 * `settings` are the values the export was made with over the settings files of
 * `settingsRoot` (as the export took them: the files, then the environment, then the
 * export's own); they give the security policy.
 */
export async function startStaticServer({
  root,
  host = E2E_HOST,
  port = E2E_WEB_PORT,
  settings = {},
  settingsRoot = projectRoot,
}) {
  const absoluteRoot = resolve(root);
  const exported = readSettings(settingsRoot, process.env, { mode: 'production' });
  const headers = securityHeaders({ ...exported, ...settings });
  const server = createServer((request, response) => {
    handle(absoluteRoot, headers, request, response).catch(() => response.destroy());
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, done);
  });
  const { port: boundPort } = server.address();
  return { server, url: `http://${host}:${boundPort}` };
}

function optionValue(args, name, fallback) {
  const index = args.indexOf(name);
  return index >= 0 && args[index + 1] ? args[index + 1] : fallback;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const args = process.argv.slice(2);
  const here = fileURLToPath(new URL('.', import.meta.url));
  const root = optionValue(args, '--root', join(here, '..', 'dist-web'));
  const port = Number(optionValue(args, '--port', String(E2E_WEB_PORT)));
  // The browser tests' export (e2e/exportWeb.mjs) is pointed at the e2e platform.
  const { url } = await startStaticServer({ root, port, settings: e2eBuildSettings() });
  console.log(`Serving ${root} on ${url}`);
}
