import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startPlatform, type RunningPlatform, type StartOptions } from '../src/index.js';

export const cards = {
  full: 'LUM-4821-7730',
  new: 'LUM-5190-0264',
  inactive: 'LUM-3307-9915',
  spaced: 'LUM 6642 1108',
} as const;

/** 32 different bytes of key, in the three ways PLATFORM_CODE_KEY may be written. */
export const keyBytes = Buffer.from(Array.from({ length: 32 }, (_, i) => (i * 37 + 11) % 256));
export const codeKeys = {
  hex: keyBytes.toString('hex'),
  base64: keyBytes.toString('base64'),
  base64url: keyBytes.toString('base64url'),
} as const;

export class ManualClock {
  constructor(private current = Date.parse('2025-03-01T10:00:00.000Z')) {}
  now(): number {
    return this.current;
  }
  advance(ms: number): void {
    this.current += ms;
  }
}

export interface Answer {
  status: number;
  body: any;
  headers: Headers;
}

export interface CallOptions {
  method?: string;
  body?: unknown;
  /** Raw text body, sent as is with the given content type. */
  rawBody?: string;
  contentType?: string;
  card?: string;
  /** false sends no client credentials; an object replaces them. */
  credentials?: false | { id?: string; secret?: string };
  headers?: Record<string, string>;
}

export interface TestPlatform {
  url: string;
  clock: ManualClock;
  lines: string[];
  platform: RunningPlatform;
  call(path: string, options?: CallOptions): Promise<Answer>;
  signIn(cardRef: string): Promise<{ token: string; answer: Answer }>;
  latestCode(cardRef: string): Promise<string>;
  close(): Promise<void>;
}

/** A platform on a free port with a fresh database in a temporary folder; only the .env file configures it. */
export async function startTestPlatform(options: StartOptions = {}): Promise<TestPlatform> {
  const folder = mkdtempSync(join(tmpdir(), 'lumaro-platform-'));
  const clock = new ManualClock();
  const lines: string[] = [];
  const platform = await startPlatform({
    host: '127.0.0.1',
    port: 0,
    dbPath: join(folder, 'platform.sqlite'),
    env: 'development',
    clock,
    baseEnv: {},
    log: (line) => lines.push(line),
    // No keep-alive client waits on these platforms' connections once a test is over.
    stopLingerMs: 0,
    ...options,
  });
  const { clientId, clientSecret } = platform.settings;

  async function call(path: string, callOptions: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = {};
    if (callOptions.credentials !== false) {
      headers['x-client-id'] = callOptions.credentials?.id ?? clientId;
      headers['x-client-secret'] = callOptions.credentials?.secret ?? clientSecret;
    }
    if (callOptions.card !== undefined) headers['x-card-ref'] = callOptions.card;
    let body: string | undefined = callOptions.rawBody;
    if (callOptions.body !== undefined) body = JSON.stringify(callOptions.body);
    if (body !== undefined) headers['content-type'] = callOptions.contentType ?? 'application/json';
    const response = await fetch(platform.url + path, {
      method: callOptions.method ?? (body === undefined ? 'GET' : 'POST'),
      headers: { ...headers, ...callOptions.headers },
      body,
    });
    const text = await response.text();
    const isJson = (response.headers.get('content-type') ?? '').includes('json');
    return {
      status: response.status,
      body: isJson && text !== '' ? JSON.parse(text) : text,
      headers: response.headers,
    };
  }

  async function latestCode(cardRef: string): Promise<string> {
    const answer = await call(`/dev/outbox/latest?cardRef=${encodeURIComponent(cardRef)}`);
    return answer.body.code;
  }

  async function signIn(cardRef: string) {
    const login = await call('/auth/login', { body: { cardRef } });
    const token: string = login.body.token;
    const answer = await call('/auth/two-factor', {
      body: { token, otp: await latestCode(cardRef) },
    });
    return { token, answer };
  }

  return {
    url: platform.url,
    clock,
    lines,
    platform,
    call,
    signIn,
    latestCode,
    async close() {
      await platform.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
