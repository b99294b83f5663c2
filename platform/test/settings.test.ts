import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { loadSettings, mergedEnv, parsePlatformEnv, startPlatform } from '../src/index.js';

const platformRoot = fileURLToPath(new URL('..', import.meta.url));

const clientEnv = {
  EXPO_PUBLIC_CLIENT_ID: '11111111-2222-4333-8444-555555555555',
  EXPO_PUBLIC_CLIENT_SECRET: 'Ov3rr1ddenSecretOv3rr1ddenSecret',
  EXPO_PUBLIC_REGISTRY_PROJECT_ID: '99999999-8888-4777-8666-555555555555',
};

test('the settings come from the environment, then .env.local, then .env, as the app reads them', () => {
  const root = mkdtempSync(join(tmpdir(), 'lumaro-settings-'));
  try {
    const clientLines = Object.entries(clientEnv).map(([name, value]) => `${name}=${value}`);
    writeFileSync(
      join(root, '.env'),
      [...clientLines, 'PLATFORM_PORT=1111', 'PLATFORM_HOST=127.0.0.3', ''].join('\n'),
    );
    writeFileSync(join(root, '.env.local'), 'PLATFORM_PORT=2222\nPLATFORM_HOST="127.0.0.4"\n');
    const settings = loadSettings(mergedEnv({ PLATFORM_HOST: '127.0.0.5' }, root));
    assert.equal(settings.port, 2222);
    assert.equal(settings.host, '127.0.0.5');
    assert.equal(settings.clientId, clientEnv.EXPO_PUBLIC_CLIENT_ID);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

describe('PLATFORM_ENV', () => {
  const accepted = [
    [undefined, 'development'],
    ['', 'development'],
    ['development', 'development'],
    ['production', 'production'],
    ['  Production\n', 'production'],
    ['DEVELOPMENT', 'development'],
  ] as const;
  for (const [text, mode] of accepted) {
    test(`${JSON.stringify(text)} is ${mode}`, () => assert.equal(parsePlatformEnv(text), mode));
  }

  // Each of these once meant development, with every code served at /dev/outbox.
  for (const text of ['prod', 'staging', 'productio', 'production!', 'dev', '1']) {
    test(`${JSON.stringify(text)} is refused with the two accepted values named`, () => {
      assert.throws(
        () => loadSettings({ ...clientEnv, PLATFORM_ENV: text }),
        /PLATFORM_ENV must be "development" or "production"/,
      );
    });
  }
});

test('a mode passed to startPlatform gets the same check', async () => {
  const options = { port: 0, dbPath: ':memory:', baseEnv: clientEnv, log: () => {} };
  await assert.rejects(
    startPlatform({ ...options, env: 'staging' as 'production' }),
    /PLATFORM_ENV must be/,
  );
});

describe('sign-in limits', () => {
  test('are 10 codes an hour and 10 wrong codes in 15 minutes per card, 10 times that per address, 30 unknown cards an hour', () => {
    assert.deepEqual(loadSettings(clientEnv).signInLimits, {
      cardCodesPerHour: 10,
      cardWrongCodesPer15Min: 10,
      addressFactor: 10,
      unknownCardsPerHour: 30,
    });
    const set = loadSettings({ ...clientEnv, PLATFORM_UNKNOWN_CARDS_PER_HOUR: '5' });
    assert.equal(set.signInLimits.unknownCardsPerHour, 5);
  });

  for (const key of [
    'PLATFORM_CARD_CODES_PER_HOUR',
    'PLATFORM_CARD_WRONG_CODES_PER_15_MIN',
    'PLATFORM_IP_LIMIT_FACTOR',
    'PLATFORM_UNKNOWN_CARDS_PER_HOUR',
  ]) {
    test(`${key} takes a whole number of at least 1`, () => {
      for (const bad of ['0', '-1', '2.5', 'many'])
        assert.throws(() => loadSettings({ ...clientEnv, [key]: bad }), new RegExp(key));
    });
  }
});

/** Runs the platform's own start-up as `npm run platform` does, and waits for it to end. */
function runMain(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  const folder = mkdtempSync(join(tmpdir(), 'lumaro-main-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: platformRoot,
    env: {
      ...process.env,
      ...clientEnv,
      PLATFORM_PORT: '0',
      PLATFORM_DB: join(folder, 'platform.sqlite'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve) =>
    child.once('exit', (code) => {
      rmSync(folder, { recursive: true, force: true });
      resolve({ code, output });
    }),
  );
}

describe('the platform process', () => {
  const refusals: { name: string; env: Record<string, string>; reason: RegExp }[] = [
    { name: 'an unknown mode', env: { PLATFORM_ENV: 'prod' }, reason: /PLATFORM_ENV must be/ },
    {
      name: 'production without a code key',
      env: { PLATFORM_ENV: 'production', PLATFORM_CODE_KEY: '' },
      reason: /PLATFORM_CODE_KEY is required in production mode/,
    },
    {
      name: 'a code key too short',
      env: { PLATFORM_ENV: 'production', PLATFORM_CODE_KEY: 'c2hvcnQ' },
      reason: /PLATFORM_CODE_KEY must carry at least 32 bytes/,
    },
  ];
  for (const { name, env, reason } of refusals) {
    test(`refuses to start with ${name}, and says why`, async () => {
      const { code, output } = await runMain(env);
      assert.equal(code, 1);
      assert.match(output, /La plateforme n'a pas pu démarrer : /);
      assert.match(output, reason);
      assert.doesNotMatch(output, /à l'écoute/);
    });
  }
});
