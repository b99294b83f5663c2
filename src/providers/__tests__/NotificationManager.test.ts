/*
 * Checks how the push manager creates and deletes the device token, using a fake messaging client
 * and a captured console. Answers of the fake can be held back, which shows that a line is printed
 * only after the client has replied. Failures of the client must reach the caller and leave the
 * console empty.
 */
import { fakeMessaging } from '../../testing/fakes/messaging';
import { setConsoleSink } from '../../utils/appConsole';
import { NotificationManager } from '../NotificationManager';

const TOKEN = 'fcm-device-token-3f9a7c';

let lines: string[];
let restoreConsole: () => void;

beforeEach(() => {
  // The fake is shared by the tests, so its token, errors and call counts have to be cleared each
  // time.
  fakeMessaging.reset();
  lines = [];
  restoreConsole = setConsoleSink((line) => lines.push(line));
});

afterEach(() => restoreConsole());

// Lets every pending promise step run, so that a line that should wait has had its chance.
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('generateToken', () => {
  test('resolves with the token and prints the line without it, once the client has answered', async () => {
    fakeMessaging.token = TOKEN;
    // Leaves the request pending. The client has been called once at this point, yet nothing may
    // be printed before the release.
    const release = fakeMessaging.holdAnswers();
    const pending = new NotificationManager().generateToken();
    await settle();
    expect(fakeMessaging.calls.getToken).toBe(1);
    expect(lines).toEqual([]);

    release();
    await expect(pending).resolves.toBe(TOKEN);
    // The text ends after the colon and space: the token itself is left out of the line.
    expect(lines).toEqual(['=========>  new Token generated: ']);
    expect(lines.join('\n')).not.toContain(TOKEN);
  });

  // Having no token is a normal result and not a failure, so the same line is printed.
  test('resolves null when the push service has no token', async () => {
    fakeMessaging.token = null;
    await expect(new NotificationManager().generateToken()).resolves.toBeNull();
    expect(lines).toEqual(['=========>  new Token generated: ']);
  });

  test('a client failure reaches the caller and prints nothing', async () => {
    fakeMessaging.getTokenError = new Error('SERVICE_NOT_AVAILABLE');
    await expect(new NotificationManager().generateToken()).rejects.toThrow(
      'SERVICE_NOT_AVAILABLE',
    );
    expect(lines).toEqual([]);
  });
});

describe('destroyToken', () => {
  test('prints its line only after the push service has confirmed the deletion', async () => {
    // A line printed right after the call, without waiting for the answer, would show up before
    // the release.
    const release = fakeMessaging.holdAnswers();
    const pending = new NotificationManager().destroyToken();
    await settle();
    expect(fakeMessaging.calls.deleteToken).toBe(1);
    expect(lines).toEqual([]);

    release();
    await expect(pending).resolves.toBeUndefined();
    expect(lines).toEqual(['=========>  token destroyed successfully']);
  });

  // The success line must not appear for a deletion that did not happen.
  test('a client failure reaches the caller and prints nothing', async () => {
    fakeMessaging.deleteTokenError = new Error('deletion refused');
    await expect(new NotificationManager().destroyToken()).rejects.toThrow('deletion refused');
    expect(lines).toEqual([]);
  });
});
