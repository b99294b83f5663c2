import { createHash } from 'node:crypto';

// Only attribute-less inline scripts count: a script with a src is another file, which the
// pages' policy never allows.
const inlineScript = /<script>([\s\S]*?)<\/script>/g;

/** Each inline script's text as a browser hashes it: as written, line ends made "\n". */
export function inlineScripts(html: string): string[] {
  const text = html.replace(/\r\n?/g, '\n');
  return [...text.matchAll(inlineScript)].map((match) => match[1] ?? '');
}

/** A CSP source naming one script by its SHA-256 (UTF-8), e.g. `'sha256-…'`. */
export function scriptSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/**
 * The Content-Security-Policy of a page: its own styles and pictures, and exactly its own
 * inline scripts, by hash (never 'unsafe-inline'). No frame-ancestors, on purpose: the app's
 * browser build shows the pages in a frame from its own origin.
 */
export function pagePolicy(html: string): string {
  const directives = ["default-src 'none'", "style-src 'unsafe-inline'", "img-src 'self'"];
  const scripts = inlineScripts(html).map(scriptSource);
  if (scripts.length > 0) directives.push(`script-src ${scripts.join(' ')}`);
  return directives.join('; ');
}
