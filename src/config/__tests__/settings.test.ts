/*
 * Checks how raw build variables become settings, and above all which addresses are let through.
 * Whole sets go through `parseSettings`, which trims each value before checking it; single
 * addresses go straight to `validateAddress`. The cases cover the faults read from the text, the
 * scheme and host rule, and the optional address, where blank means null.
 */
import { parseSettings, SettingsError, validateAddress, type RawSettings } from '../settings';

/**
 * Holds each variable `parseSettings` insists on, so a test that spreads it and replaces one entry
 * can only fail because of that entry.
 */
const valid: RawSettings = {
  EXPO_PUBLIC_PLATFORM_BASE_URL: 'https://api.lumaro.example/',
  EXPO_PUBLIC_CLIENT_ID: '0f8fad5b-d9cb-469f-a165-70867728950e',
  EXPO_PUBLIC_CLIENT_SECRET: 'TestSecret0123456789abcdefghijKL',
  EXPO_PUBLIC_REGISTRY_BASE_URL: 'https://push.lumaro.example/registry//',
  EXPO_PUBLIC_REGISTRY_PROJECT_ID: '7c9e6679-7425-40de-944b-e07fc1f90ae7',
  EXPO_PUBLIC_APP_TITLE: 'Le Lumaro Club',
  EXPO_PUBLIC_TERMS_URL: 'https://lumaro.example/cgu.html',
  EXPO_PUBLIC_PRIVACY_URL: 'https://lumaro.example/confidentialite.html',
  EXPO_PUBLIC_EVENT_PLACEHOLDER_URL: 'https://lumaro.example/placeholder.jpg',
};

test('addresses lose their trailing slashes', () => {
  const settings = parseSettings(valid);
  expect(settings.platformBaseUrl).toBe('https://api.lumaro.example');
  // The raw value ends in two slashes: the whole run at the end goes, while the path before it
  // stays.
  expect(settings.registryBaseUrl).toBe('https://push.lumaro.example/registry');
});

test.each([
  ['https://api.example.com', 'https://api.example.com'],
  ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
  ['http://localhost:8787/', 'http://localhost:8787'],
  ['http://[::1]:8787/base', 'http://[::1]:8787/base'],
])('%s is accepted', (value, expected) => {
  expect(validateAddress('EXPO_PUBLIC_PLATFORM_BASE_URL', value)).toBe(expected);
});

test.each([
  'http://api.example.com',
  'http://192.168.1.10:8787',
  'http://127.0.0.1.example.com',
  'ftp://127.0.0.1',
  'api.example.com',
  'https://api.example.com/?debug=1',
])('%s is refused with a message naming the setting', (value) => {
  expect(() => validateAddress('EXPO_PUBLIC_PLATFORM_BASE_URL', value)).toThrow(
    expect.objectContaining({
      name: 'SettingsError',
      message: expect.stringContaining('EXPO_PUBLIC_PLATFORM_BASE_URL'),
    }),
  );
});

// A required address and the optional one go through different paths to the same check.
describe.each(['EXPO_PUBLIC_REGISTRY_BASE_URL', 'EXPO_PUBLIC_DEV_PUSH_URL'] as const)(
  '%s refuses at start',
  (name) => {
    // A bare `?` or `#` counts too, though nothing follows it. The doubled backslashes are single
    // ones in the value; the row with both a backslash and an `@` shows that the backslash is
    // looked for first.
    test.each([
      ['https://user:pw@api.example.com', 'must not carry a user name or password'],
      ['https://user@api.example.com/api', 'must not carry a user name or password'],
      ['http://admin:pw@127.0.0.1:8787', 'must not carry a user name or password'],
      ['https://api.example.com/api?', 'must not carry a query or fragment'],
      ['https://api.example.com/api#', 'must not carry a query or fragment'],
      ['https://api.example.com/#top', 'must not carry a query or fragment'],
      ['https://api.example.com\\api', 'must not contain a backslash'],
      ['http://localhost\\@api.example.com', 'must not contain a backslash'],
      ['https:\\\\api.example.com', 'must not contain a backslash'],
    ])('%s (%s)', (value, reason) => {
      expect(() => parseSettings({ ...valid, [name]: value })).toThrow(
        expect.objectContaining({
          name: 'SettingsError',
          message: expect.stringMatching(new RegExp(`^Build setting ${name} ${reason}`)),
        }),
      );
    });
  },
);

test.each([
  ['https://user:pw@api.example.com/api', '"https://api.example.com/api"'],
  ['https://:hunter2@api.example.com', '"https://api.example.com"'],
])('the refusal of %s does not repeat the password', (value, shown) => {
  const refusal = () => validateAddress('EXPO_PUBLIC_PLATFORM_BASE_URL', value);
  // This line proves that something is thrown; the negated check below would also pass if nothing
  // were.
  expect(refusal).toThrow(shown);
  expect(refusal).not.toThrow(/pw|hunter2/);
});

// An `@` after the first slash of the path is no user name, and the address comes back as written,
// with its escapes.
test.each(['https://api.example.com/@team', 'https://api.example.com/caf%C3%A9'])(
  '%s is an ordinary address',
  (value) => {
    expect(validateAddress('EXPO_PUBLIC_PLATFORM_BASE_URL', value)).toBe(value);
  },
);

test.each([
  'EXPO_PUBLIC_CLIENT_SECRET',
  'EXPO_PUBLIC_TERMS_URL',
  'EXPO_PUBLIC_REGISTRY_PROJECT_ID',
] as const)('a missing %s is refused', (name) => {
  // Two spaces are trimmed to nothing, so a blank value counts as missing.
  expect(() => parseSettings({ ...valid, [name]: '  ' })).toThrow(SettingsError);
});

describe('the development push channel', () => {
  test.each([
    [undefined, null],
    ['', null],
    ['   ', null],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
    ['https://push.lumaro.example', 'https://push.lumaro.example'],
  ])('%j gives %j', (value, expected) => {
    expect(parseSettings({ ...valid, EXPO_PUBLIC_DEV_PUSH_URL: value }).devPushUrl).toBe(expected);
  });

  // Only a blank value turns the channel off; a faulty one stops the parse instead of giving null.
  test.each(['http://192.168.1.10:8787', 'not an address'])('%s is refused', (value) => {
    expect(() => parseSettings({ ...valid, EXPO_PUBLIC_DEV_PUSH_URL: value })).toThrow(
      expect.objectContaining({ message: expect.stringContaining('EXPO_PUBLIC_DEV_PUSH_URL') }),
    );
  });
});
