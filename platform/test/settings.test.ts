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

describe('PLATFORM_TRUST_PROXY', () => {
  const accepted: [string | undefined, string[] | false][] = [
    [undefined, false],
    ['', false],
    ['127.0.0.1', ['127.0.0.1']],
    [' 10.0.0.0/8 , 192.0.2.10,::1 ', ['10.0.0.0/8', '192.0.2.10', '::1']],
    ['2001:db8::/32', ['2001:db8::/32']],
  ];
  for (const [text, trusted] of accepted) {
    test(`${JSON.stringify(text)} trusts ${JSON.stringify(trusted)}`, () =>
      assert.deepEqual(
        loadSettings({ ...clientEnv, PLATFORM_TRUST_PROXY: text }).trustProxy,
        trusted,
      ));
  }

  // Each would let any client write its own address, and slip past every limit of the sign-in.
  for (const text of [
    'true',
    '*',
    '1',
    'proxy.lumaro.example',
    '10.0.0.0/33',
    '127.0.0.1,',
    '::1/129',
  ]) {
    test(`${JSON.stringify(text)} is refused`, () =>
      assert.throws(
        () => loadSettings({ ...clientEnv, PLATFORM_TRUST_PROXY: text }),
        /PLATFORM_TRUST_PROXY must be a comma-separated list of proxy addresses or CIDR ranges/,
      ));
  }
});

describe('PLATFORM_ENV off loopback', () => {
  const cases: { host: string; mode?: string; starts: boolean }[] = [
    { host: '127.0.0.1', starts: true },
    { host: '127.0.0.5', starts: true },
    { host: 'localhost', starts: true },
    { host: '::1', starts: true },
    { host: '0.0.0.0', starts: false },
    { host: '::', starts: false },
    { host: '192.0.2.10', starts: false },
    { host: 'club.lumaro.example', starts: false },
    { host: '0.0.0.0', mode: '  ', starts: false },
    { host: '0.0.0.0', mode: 'development', starts: true },
    { host: '::', mode: 'production', starts: true },
  ];
  for (const { host, mode, starts } of cases) {
    test(`${host} with ${mode === undefined ? 'no mode' : JSON.stringify(mode)}: ${starts ? 'accepted' : 'refused'}`, () => {
      const load = () => loadSettings({ ...clientEnv, PLATFORM_HOST: host, PLATFORM_ENV: mode });
      if (starts) assert.equal(load().host, host);
      else
        assert.throws(
          load,
          /PLATFORM_ENV must be set .* when PLATFORM_HOST is not a loopback address/,
        );
    });
  }

  test('a host passed to startPlatform gets the same check', async () => {
    const options = { port: 0, dbPath: ':memory:', baseEnv: clientEnv, log: () => {} };
    await assert.rejects(
      startPlatform({ ...options, host: '0.0.0.0' }),
      /PLATFORM_ENV must be set/,
    );
  });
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
      name: 'a host off loopback and no mode',
      env: { PLATFORM_HOST: '0.0.0.0', PLATFORM_ENV: '' },
      reason:
        /PLATFORM_ENV must be set \("development" or "production"\) when PLATFORM_HOST is not a loopback address \(0\.0\.0\.0\)/,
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
